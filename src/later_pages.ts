// Every page but the login page, behind the one dynamic import() that the page table and the
// named routes load through. One boundary, not one per page: the web export moves each module
// that two split chunks share into a common chunk that it loads at start-up, so per-page chunks
// would bring the shared network and bean code back into the start.
import { startPlatform } from './platform_start';

// The platform services are configured before anything here can use them.
startPlatform();

export { MainPage } from './b_main_page';
export { AuthPage } from './module_login/auth_page';
export { BindWechatPage } from './module_login/bind_wechat_page';
export { ForgetPasswordPage } from './module_login/forget_password_page';
export { QuickLoginPage } from './module_login/quick_login_page';
export { RegisterPage } from './module_login/register_page';
export { SetPasswordPage } from './module_login/set_password_page';
export { AnnouncementListPage } from './module_home/announcement_list_page';
export { GovVideoListRootPage } from './module_home/gov_video_list_root_page';
export { GovVideoDetailPage } from './module_home/gov_video/gov_video_detail_page';
export { NewsSearchPage } from './module_search/news_search_page';
export { PolicySearchPage } from './module_search/policy_search_page';
export { VideoSearchPage } from './module_search/video_search_page';
export { NewsPage } from './module_home/news_page';
export { PolicyPage } from './module_policy/policy_page';
export { WebPage } from './module_home/web_page/web_page';
export { ShopManagePage } from './module_workbench/shop_manage_page';
export { ShopDescEditPage } from './module_workbench/shop_desc_edit_page';
export { CreditScoreIntroPage } from './module_workbench/credit_score_intro_page';
export { GovServiceEntrancePage } from './module_home/gov_service_entrance_page';
export {
  AnnouncementDetailPage,
  FineNewsDetailPage,
  NewsDetailPage,
  PolicyDetailPage,
} from './module_home/article_detail_page';
export { SystemMessagePage } from './module_message/system_message_page';
export { OrderMessagePage } from './module_message/order_message_page';
export { ImagePreviewPage } from './module_message/image_preview_page';
export { MessageImagePreviewPage } from './module_message/message_image_preview_page';
export { OrderManagePage } from './module_workbench/order_manage_page';
export { SettingsPage } from './module_my/settings_page';
export { AccountSecurityPage } from './module_my/account_security_page';
export { AlterPasswordPage } from './module_my/alter_password_page';
export { AlterPhoneNumberPage } from './module_my/alter_phone_number_page';
export { AboutPage } from './module_my/about_page';
export { ChargePage } from './module_my/charge_page';
export { ChargeRecordPage } from './module_my/charge_record_page';
export { OrderDetailPage } from './module_workbench/order_detail_page';
export { ProductionManagePage } from './module_workbench/production_manage_page';
export { ProductDetailPage } from './module_workbench/product_detail_page';
export { CommentRootPage } from './module_workbench/comment_root_page';
export { CommentWaitingPage } from './module_workbench/comment_waiting_page';
export { CommentDetailPage } from './module_workbench/comment_detail_page';
export { OrderSearchPage } from './module_search/order_search/order_search_page';
export { ConversationPage } from './module_message/conversation_page';
export { KefuPage } from './module_message/kefu_page';
export { MessageSearchPage } from './module_search/message_search/message_search_page';
export { ConversationReportPage } from './module_message/coversation_report_page';
export { ConversationReportDescPage } from './module_message/conversation_report_desc_page';
// The navigator too: the first page paints beneath it before it has loaded (main.tsx).
export { AppNavigator } from './app_navigator';
export { RootLayers } from './root_layers';
// What the login page, the first page of a fresh start, uses only once tapped.
export { serverCall } from './common/network/api';
export { LOGIN_REPLY, loginResult } from './module_login/login_result';
export { waitForWechatAuth } from './module_login/wechat_sign_in';
export { wechatClient } from './platform/wechat';
