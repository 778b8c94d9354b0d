import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { TokenStore } from './token_store';
import type { TryGuard } from './try_guard';
import type { UploadStore } from './upload_store';

// The gateway's whole mutable world. A reset throws it away and builds a new one from the seed.

export type AuthStatus = 'passed' | 'pending' | 'rejected' | 'unsubmitted';
export type OrderStatus = 'to_submit' | 'to_confirm' | 'exception' | 'completed' | 'commented';
export type ShelfStatus = 'upped' | 'to_up' | 'downed';
export type SmsPurpose = 'login' | 'register' | 'forget-pwd' | 'update-phone';

export interface Account {
  userId: string;
  phone: string;
  passwordHash: string | null;
  authStatus: AuthStatus;
  username: string;
  nickname: string;
  avatar: string;
  level: string;
  memberLevel: string;
  collectCount: number;
  browseCount: number;
  followCount: number;
  /** Points balance. */
  reward: number;
  creditScore: number;
  openId: string | null;
  shopId: string | null;
  watchedVideoIds: Set<string>;
}

export interface Shop {
  id: string;
  companyName: string;
  area: string;
  corpLogoPath: string;
  credit: string;
  corpTypeName: string;
  shopDesc: string;
  creditScore: number;
  pageViews: number;
  viewsToday: number;
  collectsToday: number;
}

export interface Product {
  id: string;
  shopId: string;
  productNo: string;
  productName: string;
  productProfile: string;
  parentTypeId: string;
  parentTypeName: string;
  childTypeId: string;
  childTypeName: string;
  status: ShelfStatus;
  verifyStatus: string;
  rejectReason: string | null;
  forceDownReason: string | null;
  thumbnailUrls: string;
  bannerUrls: string[];
  productDesc: string;
  stock: number;
  firstUppedTime: string | null;
  latestUppedTime: string | null;
  latestDownedTime: string | null;
  area: string;
  pageViews: number;
  sales: number;
  rewardPercent: number;
  weight: number;
}

export interface Order {
  /** 19 decimal digits; written to the app as a JSON number. */
  id: string;
  shopId: string;
  orderNo: string;
  productId: string;
  productName: string;
  productProfile: string;
  thumbnailUrls: string;
  appUserName: string;
  buyerAvatar: string | null;
  companyName: string;
  quantity: number;
  /** Amounts in cents. */
  buyerPrice: number;
  salerPrice: number | null;
  finalPrice: number | null;
  status: OrderStatus;
  createTime: string;
  confirmedAt: number | null;
  star: number | null;
  content: string | null;
  rewardPercent: number;
}

export interface Notice {
  id: string;
  userId: string;
  kind: 'sys' | 'order';
  content: string;
  readed: boolean;
  /** Milliseconds since the epoch. */
  sendTime: number;
}

export interface RewardRecord {
  id: string;
  userId: string;
  rewardType: string;
  des: string;
  rewardPoint: number;
  createTime: string;
}

export interface RechargeOption {
  id: string;
  points: number;
  price: string;
}

export interface RechargeOrder {
  orderNo: string;
  userId: string;
  optionId: string;
  channel: 'wxpay' | 'alipay';
  /** The prepay id (WeChat Pay) or the merchant trade number (Alipay) handed to the app. */
  payRef: string;
  status: 'pending' | 'paid';
  createdAt: number;
}

export interface Article {
  id: string;
  /** Whether replies write the id as a JSON number (the app reads ids as text either way). */
  numericId: boolean;
  title: string;
  source: string | null;
  releaseTime: number;
  thumbnail: string | null;
  content: string;
  browse: number;
  status: string;
  statusMsg: string;
  downedTime: string | null;
  annex: string[];
}

export interface Banner {
  id: number;
  billboardId: number;
  type: string;
  imagePath: string;
  link: string | null;
  status: string;
  statusMsg: string;
  title: string;
  weight: number;
}

export interface Video {
  id: string;
  videoName: string;
  videoDesc: string;
  videoImageUrl: string;
  videoUrl: string;
  videoType: string;
  videoTypeMsg: string;
  videoBelong: string;
  videoBelongMsg: string;
  industry: string;
  industryMsg: string;
  city: string;
  cityMsg: string;
  area: string;
  areaMsg: string;
  status: string;
  statusMsg: string;
  playNum: number;
  commentNum: number;
  weight: number;
  annex: string[];
}

export interface VideoComment {
  id: string;
  targetId: string;
  commentType: 'comment' | 'reply';
  targetCommentId: string | null;
  targetCommentUserName: string | null;
  content: string;
  star: number | null;
  createTime: string;
  nickname: string | null;
  avatar: string | null;
  createdAt: number;
}

export interface Industry {
  id: string;
  parentId: string;
  name: string;
  weight: number;
}

export interface RegionArea {
  id: string;
  parentId: number;
  name: string;
  weight: number;
}

export interface RegionCity extends RegionArea {
  children: RegionArea[];
}

export interface ComplaintType {
  dicKey: string;
  dicValue: string;
}

export interface Complaint {
  id: string;
  userId: string;
  content: string;
  imgs: string[];
  targetUser: string;
  type: string;
  createdAt: number;
}

export interface SmsRecord {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  used: boolean;
}

export interface AppVersion {
  terminal: string;
  version: string;
  versionCode: number;
  downloadUrl: string;
  createTime: string;
  updateTime: string;
}

export interface GatewayState {
  baseUrl: string;
  accounts: Account[];
  shops: Shop[];
  products: Product[];
  orders: Order[];
  notices: Notice[];
  rewardRecords: RewardRecord[];
  rechargeOptions: RechargeOption[];
  rechargeOrders: RechargeOrder[];
  announcements: Article[];
  fineInformation: Article[];
  news: Article[];
  policies: Article[];
  banners: Banner[];
  videos: Video[];
  comments: VideoComment[];
  industries: Industry[];
  regions: RegionCity[];
  complaintTypes: ComplaintType[];
  complaints: Complaint[];
  uploads: UploadStore;
  versions: { android: AppVersion; ios: AppVersion };
  /** The last code sent to each phone number. */
  sms: Map<string, SmsRecord>;
  /** WeChat authorisation codes that the login accepts, and the open id each stands for. */
  wechatCodes: Map<string, string>;
  inviteCodes: Set<string>;
  smsCode: string;
  tokens: TokenStore;
  /** Wrong passwords and SMS codes, and the lockouts they led to. */
  tries: TryGuard;
  nextSerial: () => number;
}

const SCRYPT_COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12);
  const hash = scryptSync(password, salt, 32, SCRYPT_COST);
  return `${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT_COST);
  return timingSafeEqual(expected, actual);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the date-time text of the replies. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function isSameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}
