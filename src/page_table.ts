import type { ComponentType } from 'react';

import { lazyPage } from './common/utils/lazy_page';
import { LoginPage } from './module_login/login_page';

/** Every page that a launcher can open by name, with the props it is built with. */

// Each page's module loads when the page is first opened (see lazy_page.tsx); the login page,
// the first page of a fresh start, comes with the start-up bundle.
export const pageTable: Readonly<Record<string, ComponentType<any>>> = {
  MainPage: lazyPage(() => import('./later_pages'), 'MainPage'),
  LoginPage,
  AuthPage: lazyPage(() => import('./later_pages'), 'AuthPage'),
  WebPage: lazyPage(() => import('./later_pages'), 'WebPage'),
};
