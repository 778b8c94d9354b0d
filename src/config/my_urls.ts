import { appConfig } from './app_config';

/** The two base URLs of the app, both ending with "/". */
export class MyUrls {
  /** The API gateway: base of every server request. */
  static readonly URL_BASE: string = appConfig.apiBaseUrl;
  /** The web portal: agreements, the user manual, share links. */
  static readonly AGENCY_URL_BASE: string = appConfig.webPortalBaseUrl;
}
