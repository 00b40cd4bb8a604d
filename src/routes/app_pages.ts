import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import { SplashPageBinding } from '@/presentation/binding/splash_page_binding';
import { HomePageBinding } from '@/presentation/binding/home_page_binding';
import { CurrencyBoardPageBinding } from '@/presentation/binding/currency_board_page_binding';
import type { RouteBinding } from './route_binding';

type LazyPage = () => Promise<{ default: RouteComponent }>;
// Fetched with the route, so the controllers of screens not shown at start stay out of the first download.
type LazyBinding = () => Promise<RouteBinding>;

function route(path: string, component: LazyPage, binding?: RouteBinding | LazyBinding): RouteRecordRaw {
  if (!binding) return { path, component, meta: {} };
  // A binding is a class with a static `dependencies`, so it is told from a loader by that member.
  return { path, component, meta: 'dependencies' in binding ? { binding } : { loadBinding: binding } };
}

/**
 * The route table. The app navigates to the home screen, the lookups and the legal pages; the board,
 * calculator and tools routes are registered but shown only as tabs of the home screen.
 */
export class AppPages {
  static readonly splash = '/';
  static readonly home = '/home_page';
  static readonly aboutUs = '/about_us_page';
  static readonly contactUs = '/contact_us_page';
  static readonly termsAndConditions = '/terms_and_conditions_page';
  static readonly currencyBoard = '/currency_board_page';
  static readonly currencyCalculator = '/currency_calculator_page';
  static readonly tools = '/tools_page';
  static readonly binChecker = '/bin_checker_page';
  static readonly ibanChecker = '/iban_checker_page';
  static readonly vatChecker = '/vat_checker_page';
  static readonly swiftChecker = '/swift_checker_page';

  static readonly pages: readonly RouteRecordRaw[] = [
    route(AppPages.splash, () => import('@/presentation/pages/SplashPage.vue'), SplashPageBinding),
    route(AppPages.home, () => import('@/presentation/pages/HomePage.vue'), HomePageBinding),
    route(AppPages.aboutUs, () => import('@/presentation/pages/legal/AboutUsPage.vue')),
    route(AppPages.contactUs, () => import('@/presentation/pages/legal/ContactUsPage.vue')),
    route(AppPages.termsAndConditions, () => import('@/presentation/pages/legal/TermsAndConditionsPage.vue')),
    route(AppPages.currencyBoard, () => import('@/presentation/pages/CurrencyBoardPage.vue'), CurrencyBoardPageBinding),
    route(
      AppPages.currencyCalculator,
      () => import('@/presentation/pages/CurrencyCalculatorPage.vue'),
      () =>
        import('@/presentation/binding/currency_calculator_page_binding').then((m) => m.CurrencyCalculatorPageBinding),
    ),
    route(
      AppPages.tools,
      () => import('@/presentation/pages/tools/ToolsPage.vue'),
      () => import('@/presentation/binding/tools/tools_page_binding').then((m) => m.ToolsPageBinding),
    ),
    route(
      AppPages.binChecker,
      () => import('@/presentation/pages/tools/BinCheckerPage.vue'),
      () => import('@/presentation/binding/tools/bin_checker_page_binding').then((m) => m.BinCheckerPageBinding),
    ),
    route(
      AppPages.ibanChecker,
      () => import('@/presentation/pages/tools/IbanCheckerPage.vue'),
      () => import('@/presentation/binding/tools/iban_checker_page_binding').then((m) => m.IbanCheckerPageBinding),
    ),
    route(
      AppPages.vatChecker,
      () => import('@/presentation/pages/tools/VatCheckerPage.vue'),
      () => import('@/presentation/binding/tools/vat_checker_page_binding').then((m) => m.VatCheckerPageBinding),
    ),
    route(
      AppPages.swiftChecker,
      () => import('@/presentation/pages/tools/SwiftCheckerPage.vue'),
      () => import('@/presentation/binding/tools/swift_checker_page_binding').then((m) => m.SwiftCheckerPageBinding),
    ),
  ];
}
