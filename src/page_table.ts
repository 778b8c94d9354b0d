import type { ComponentType } from 'react';

import { MainPage } from './b_main_page';
import { AuthPage } from './module_login/auth_page';
import { WebPage } from './module_home/web_page/web_page';
import { LoginPage } from './module_login/login_page';

/** Every page that a launcher can open by name, with the props it is built with. */

export const pageTable: Readonly<Record<string, ComponentType<any>>> = {
  MainPage,
  LoginPage,
  AuthPage,
  WebPage,
};
