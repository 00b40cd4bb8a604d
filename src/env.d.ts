/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_ACCESS_TOKEN?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_WEBSITE_LABEL?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
