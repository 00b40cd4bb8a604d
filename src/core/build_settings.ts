/**
 * Settings fixed at build time (see .env.example). An empty `apiBaseUrl` means the origin that
 * served the app, which is how the reference server runs it.
 */
export const BuildSettings = {
  get apiBaseUrl(): string {
    const configured = import.meta.env.VITE_API_BASE_URL;
    if (configured) return configured.replace(/\/+$/, '');
    return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
  },
  apiAccessToken: import.meta.env.VITE_API_ACCESS_TOKEN ?? '',
  contactEmail: import.meta.env.VITE_CONTACT_EMAIL ?? 'support@qiv.example',
  websiteUrl: import.meta.env.VITE_WEBSITE_URL ?? 'https://qiv.example',
  websiteLabel: import.meta.env.VITE_WEBSITE_LABEL ?? 'qiv.example',
  appVersion: import.meta.env.VITE_APP_VERSION ?? '',
};
