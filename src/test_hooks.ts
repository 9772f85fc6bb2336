// Test builds only: browser tests reach the running app's own module instances by name (a
// built app has no source paths to import). Loaded by app.tsx when the test build says so.
const modules = {
  global: () => import('./config/global'),
  service: () => import('./utils/net/service'),
  cityPicker: () => import('./ui/common/city_picker'),
  classProvider: () => import('./provider/class_provider'),
};

export type TestModules = typeof modules;

declare global {
  interface Window {
    __tovarinModules?: TestModules;
  }
}

export function exposeTestModules(): void {
  window.__tovarinModules = modules;
}
