import { type RegionCity } from '../gateway_state';

// Complaint types, banners, industries and regions.

export const COMPLAINT_TYPES: readonly (readonly [string, string])[] = [
  ['spam', '垃圾广告'],
  ['fraud', '诈骗信息'],
  ['abuse', '辱骂攻击'],
  ['porn', '色情低俗'],
  ['other', '其他'],
];

export const BANNERS: readonly (readonly [string, string | null])[] = [
  ['热门资讯', '/route/news'],
  ['政策法规', '/route/policy'],
  ['政务宣讲视频', '/route/gov_video'],
  ['新春企业服务节', 'web'],
  ['澜启汇商户版', null],
];

export const INDUSTRIES: readonly (readonly [string, string])[] = [
  ['9001', '制造业'],
  ['9002', '信息传输、软件和信息技术服务业'],
  ['9003', '批发和零售业'],
  ['9004', '租赁和商务服务业'],
  ['9005', '科学研究和技术服务业'],
  ['9006', '建筑业'],
  ['9007', '交通运输、仓储和邮政业'],
  ['9008', '住宿和餐饮业'],
];

export const city = (
  id: string,
  name: string,
  weight: number,
  areas: readonly string[],
): RegionCity => ({
  id,
  parentId: 330000,
  name,
  weight,
  children: areas.map((area, i) => ({
    id: String(Number(id) + i + 2),
    parentId: Number(id),
    name: area,
    weight: i + 1,
  })),
});

export const REGIONS: readonly RegionCity[] = [
  city('330100', '杭州市', 1, ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区']),
  city('330200', '宁波市', 2, ['海曙区', '江北区', '鄞州区']),
  city('330300', '温州市', 3, ['鹿城区', '龙湾区']),
  city('330400', '嘉兴市', 4, ['南湖区', '秀洲区']),
  city('330900', '舟山市', 5, []),
];
