import { MyUrls } from '../config/my_urls';

export class MyConstants {
  static readonly APP_BAR_HEIGHT = 44.0;
  static get RULE_URL_SERVICE(): string {
    return `${MyUrls.AGENCY_URL_BASE}app/rules/userRules`;
  }
  static get RULE_URL_PRIVACY(): string {
    return `${MyUrls.AGENCY_URL_BASE}app/rules/privacyRules`;
  }
  static get RULE_URL_VIP_RECHARGE(): string {
    return `${MyUrls.AGENCY_URL_BASE}app/rules/integralRules`;
  }
  static get MSG_DEFAULT_AVATAR_URL(): string {
    return `${MyUrls.AGENCY_URL_BASE}static/images/headImage/admin.png`;
  }
  static readonly STRING_AUTH_CODE_DEFAULT = '获取校验码';
}
