import type { ComponentType } from 'react';

import type { PageEntry, PageName, PropsOf } from './common/base/navigator';
import { lazyPage } from './common/utils/lazy_page';
import type { ArticleDetailPageProps } from './module_home/article_detail_page';
import type { AnnouncementListPageProps } from './module_home/announcement_list_page';
import type { GovVideoDetailPageProps } from './module_home/gov_video/gov_video_detail_page';
import type { WebPageProps } from './module_home/web_page/web_page';
import type { AuthPageProps } from './module_login/auth_page';
import type { BindWechatPageProps } from './module_login/bind_wechat_page';
import { LoginPage, type LoginPageProps } from './module_login/login_page';
import type { ChargePageProps } from './module_my/charge_page';
import type { ChargeRecordPageProps } from './module_my/charge_record_page';
import type { ConversationReportDescPageProps } from './module_message/conversation_report_desc_page';
import type { ConversationReportPageProps } from './module_message/coversation_report_page';
import type { ImagePreviewPageProps } from './module_message/image_preview_page';
import type { MessageImagePreviewPageProps } from './module_message/message_image_preview_page';
import type { NoticeListPageProps } from './module_message/system_message_page';
import type { AccountSecurityPageProps } from './module_my/account_security_page';
import type { AlterPhoneNumberPageProps } from './module_my/alter_phone_number_page';
import type { SettingsPageProps } from './module_my/settings_page';
import type { ConversationPageProps } from './module_message/conversation_page';
import type { PolicyPageProps } from './module_policy/policy_page';
import type { SearchPageProps } from './module_search/video_search_page';
import type { OrderManagePageProps } from './module_workbench/order_manage_page';
import type { OrderSearchPageProps } from './module_search/order_search/order_search_page';
import type { CommentDetailPageProps } from './module_workbench/comment_detail_page';
import type { CommentWaitingPageProps } from './module_workbench/comment_waiting_page';
import type { OrderDetailPageProps } from './module_workbench/order_detail_page';
import type { ProductDetailPageProps } from './module_workbench/product_detail_page';
import type { ShopDescEditPageProps } from './module_workbench/shop_desc_edit_page';

/**
 * Every page that can be opened, by name: the props it is built with and what it pops. A push
 * names its page here, so the compiler checks the props and types the result.
 */
declare module './common/base/navigator' {
  interface PageTypes {
    MainPage: PageEntry<Record<string, never>>;
    LoginPage: PageEntry<LoginPageProps>;
    AuthPage: PageEntry<AuthPageProps>;
    QuickLoginPage: PageEntry<Record<string, never>>;
    RegisterPage: PageEntry<Record<string, never>>;
    ForgetPasswordPage: PageEntry<Record<string, never>>;
    SetPasswordPage: PageEntry<Record<string, never>>;
    BindWechatPage: PageEntry<BindWechatPageProps>;
    AnnouncementListPage: PageEntry<AnnouncementListPageProps>;
    PolicyPage: PageEntry<PolicyPageProps>;
    GovVideoListRootPage: PageEntry<Record<string, never>>;
    GovVideoDetailPage: PageEntry<GovVideoDetailPageProps>;
    VideoSearchPage: PageEntry<SearchPageProps>;
    NewsSearchPage: PageEntry<SearchPageProps>;
    PolicySearchPage: PageEntry<SearchPageProps>;
    NewsPage: PageEntry<Record<string, never>>;
    WebPage: PageEntry<WebPageProps>;
    ShopManagePage: PageEntry<Record<string, never>>;
    ShopDescEditPage: PageEntry<ShopDescEditPageProps, 'needRefresh'>;
    CreditScoreIntroPage: PageEntry<Record<string, never>>;
    ConversationPage: PageEntry<ConversationPageProps>;
    KefuPage: PageEntry<Record<string, never>>;
    GovServiceEntrancePage: PageEntry<Record<string, never>>;
    NewsDetailPage: PageEntry<ArticleDetailPageProps>;
    FineNewsDetailPage: PageEntry<ArticleDetailPageProps>;
    AnnouncementDetailPage: PageEntry<ArticleDetailPageProps>;
    PolicyDetailPage: PageEntry<ArticleDetailPageProps>;
    SystemMessagePage: PageEntry<NoticeListPageProps>;
    OrderMessagePage: PageEntry<NoticeListPageProps>;
    ImagePreviewPage: PageEntry<ImagePreviewPageProps>;
    MessageImagePreviewPage: PageEntry<MessageImagePreviewPageProps>;
    OrderManagePage: PageEntry<OrderManagePageProps>;
    SettingsPage: PageEntry<SettingsPageProps>;
    AccountSecurityPage: PageEntry<AccountSecurityPageProps>;
    AlterPasswordPage: PageEntry<Record<string, never>>;
    AlterPhoneNumberPage: PageEntry<AlterPhoneNumberPageProps>;
    AboutPage: PageEntry<Record<string, never>>;
    ChargePage: PageEntry<ChargePageProps, 'needRefresh'>;
    ChargeRecordPage: PageEntry<ChargeRecordPageProps>;
    OrderDetailPage: PageEntry<OrderDetailPageProps, 'needRefresh'>;
    ProductionManagePage: PageEntry<Record<string, never>>;
    ProductDetailPage: PageEntry<ProductDetailPageProps, 'needRefresh'>;
    CommentRootPage: PageEntry<Record<string, never>>;
    CommentWaitingPage: PageEntry<CommentWaitingPageProps>;
    CommentDetailPage: PageEntry<CommentDetailPageProps>;
    OrderSearchPage: PageEntry<OrderSearchPageProps>;
    MessageSearchPage: PageEntry<Record<string, never>>;
    ConversationReportPage: PageEntry<ConversationReportPageProps, 'needRefresh'>;
    ConversationReportDescPage: PageEntry<ConversationReportDescPageProps>;
  }
}

// Each page's module loads when the page is first opened (see lazy_page.tsx); the login page,
// the first page of a fresh start, comes with the start-up bundle.
const later = () => import('./later_pages');

export const pageTable: { readonly [N in PageName]: ComponentType<PropsOf<N>> } = {
  MainPage: lazyPage(later, 'MainPage'),
  LoginPage,
  AuthPage: lazyPage(later, 'AuthPage'),
  QuickLoginPage: lazyPage(later, 'QuickLoginPage'),
  RegisterPage: lazyPage(later, 'RegisterPage'),
  ForgetPasswordPage: lazyPage(later, 'ForgetPasswordPage'),
  SetPasswordPage: lazyPage(later, 'SetPasswordPage'),
  BindWechatPage: lazyPage(later, 'BindWechatPage'),
  AnnouncementListPage: lazyPage(later, 'AnnouncementListPage'),
  PolicyPage: lazyPage(later, 'PolicyPage'),
  GovVideoListRootPage: lazyPage(later, 'GovVideoListRootPage'),
  GovVideoDetailPage: lazyPage(later, 'GovVideoDetailPage'),
  VideoSearchPage: lazyPage(later, 'VideoSearchPage'),
  NewsSearchPage: lazyPage(later, 'NewsSearchPage'),
  PolicySearchPage: lazyPage(later, 'PolicySearchPage'),
  NewsPage: lazyPage(later, 'NewsPage'),
  WebPage: lazyPage(later, 'WebPage'),
  ShopManagePage: lazyPage(later, 'ShopManagePage'),
  ShopDescEditPage: lazyPage(later, 'ShopDescEditPage'),
  CreditScoreIntroPage: lazyPage(later, 'CreditScoreIntroPage'),
  ConversationPage: lazyPage(later, 'ConversationPage'),
  KefuPage: lazyPage(later, 'KefuPage'),
  GovServiceEntrancePage: lazyPage(later, 'GovServiceEntrancePage'),
  NewsDetailPage: lazyPage(later, 'NewsDetailPage'),
  FineNewsDetailPage: lazyPage(later, 'FineNewsDetailPage'),
  AnnouncementDetailPage: lazyPage(later, 'AnnouncementDetailPage'),
  PolicyDetailPage: lazyPage(later, 'PolicyDetailPage'),
  SystemMessagePage: lazyPage(later, 'SystemMessagePage'),
  OrderMessagePage: lazyPage(later, 'OrderMessagePage'),
  ImagePreviewPage: lazyPage(later, 'ImagePreviewPage'),
  MessageImagePreviewPage: lazyPage(later, 'MessageImagePreviewPage'),
  OrderManagePage: lazyPage(later, 'OrderManagePage'),
  SettingsPage: lazyPage(later, 'SettingsPage'),
  AccountSecurityPage: lazyPage(later, 'AccountSecurityPage'),
  AlterPasswordPage: lazyPage(later, 'AlterPasswordPage'),
  AlterPhoneNumberPage: lazyPage(later, 'AlterPhoneNumberPage'),
  AboutPage: lazyPage(later, 'AboutPage'),
  ChargePage: lazyPage(later, 'ChargePage'),
  ChargeRecordPage: lazyPage(later, 'ChargeRecordPage'),
  OrderDetailPage: lazyPage(later, 'OrderDetailPage'),
  ProductionManagePage: lazyPage(later, 'ProductionManagePage'),
  ProductDetailPage: lazyPage(later, 'ProductDetailPage'),
  CommentRootPage: lazyPage(later, 'CommentRootPage'),
  CommentWaitingPage: lazyPage(later, 'CommentWaitingPage'),
  CommentDetailPage: lazyPage(later, 'CommentDetailPage'),
  OrderSearchPage: lazyPage(later, 'OrderSearchPage'),
  MessageSearchPage: lazyPage(later, 'MessageSearchPage'),
  ConversationReportPage: lazyPage(later, 'ConversationReportPage'),
  ConversationReportDescPage: lazyPage(later, 'ConversationReportDescPage'),
};

/** The one place that turns a page name into its component; undefined for a name it does not know. */
export function pageComponent(name: string): ComponentType<object> | undefined {
  return Object.hasOwn(pageTable, name)
    ? (pageTable[name as PageName] as ComponentType<object>)
    : undefined;
}
