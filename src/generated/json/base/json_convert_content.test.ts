import { BasicBean } from '../../../common/bean/basic_bean';
import { ErrorBean } from '../../../common/bean/error_bean';
import { KeyValueBean, KeyValueData } from '../../../common/bean/key_value_bean';
import { LoginBean, LoginData } from '../../../common/bean/login_bean';
import { OrderCountItem } from '../../../common/bean/order_count_bean';
import { OrderMsgData } from '../../../common/bean/order_msg_bean';
import { OrdersData } from '../../../common/bean/orders_bean';
import {
  decodeJson,
  decodeReply,
  encodeJson,
  JsonConvert,
  JsonReadError,
  JsonReal,
  listOf,
  untyped,
  type BeanClass,
  type JsonValue,
} from './json_convert_content';

const FAILS = Symbol('the read fails');

/** The field `key` of a bean of `cls` read from `{"<key>": <valueText>}`, or FAILS. */
function readKey(cls: BeanClass, key: string, valueText: string): unknown {
  try {
    const bean = decodeReply(`{"${key}":${valueText}}`, cls) as unknown as Record<string, unknown>;
    return bean[key];
  } catch (error) {
    if (error instanceof JsonReadError) return FAILS;
    throw error;
  }
}

describe('field conversions', () => {
  test.each([
    ['"M0000"', 'M0000'],
    ['""', ''],
    ['200', '200'],
    ['-7', '-7'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['0.000001', '0.000001'],
    ['1e-7', '1e-7'],
    ['1234567890123456789', '1234567890123456789'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1,"a",{"b":2.0}]', '[1,"a",{"b":2.0}]'],
    ['{"a":null}', '{"a":null}'],
    ['null', undefined],
  ])('text: %s gives %p', (json, expected) => {
    expect(readKey(ErrorBean, 'code', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['123', 123],
    ['"123"', 123],
    ['" 42\\n"', 42],
    ['"+7"', 7],
    ['"-7"', -7],
    ['"000123"', 123],
    ['"0x1F"', 31],
    ['"-0x10"', -16],
    ['"12.5"', undefined],
    ['"1e3"', undefined],
    ['""', undefined],
    ['"abc"', undefined],
    ['"12a"', undefined],
    ['12.9', 12],
    ['-12.9', -12],
    ['-0.5', 0],
    ['12.0', 12],
    ['1e3', 1000],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['"9223372036854775807"', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['"9223372036854775808"', undefined],
    ['1e19', undefined],
    ['1e400', undefined],
    ['true', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
    ['null', undefined],
  ])('integer: %s gives %p', (json, expected) => {
    expect(readKey(ErrorBean, 'ctime', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['3', 3],
    ['3.5', 3.5],
    ['12.0', 12],
    ['"123"', 123],
    ['" 1.5 "', 1.5],
    ['"1e3"', 1000],
    ['".5"', 0.5],
    ['"-2."', -2],
    ['"abc"', undefined],
    ['""', undefined],
    ['"0x10"', undefined],
    ['"Infinity"', undefined],
    ['1234567890123456789', 1234567890123456800],
    ['false', FAILS],
    ['[1]', FAILS],
    ['{}', FAILS],
  ])('real: %s gives %p', (json, expected) => {
    expect(readKey(LoginBean, 'ctime', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['"true"', FAILS],
    ['"false"', FAILS],
    ['0', FAILS],
    ['1', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
    ['null', undefined],
  ])('flag: %s gives %p', (json, expected) => {
    expect(readKey(LoginData, 'firstWechatLogin', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['42', 42],
    ['"42"', '42'],
    ['12.0', new JsonReal(12)],
    ['1.5', 1.5],
    ['1234567890123456789', 1234567890123456789n],
    ['true', true],
    ['[1,null,"x"]', [1, null, 'x']],
    ['{"a":{"b":[]}}', { a: { b: [] } }],
    ['null', undefined],
  ])('any: %s gives %p', (json, expected) => {
    expect(readKey(BasicBean, 'requestID', json)).toEqual(expected);
  });

  test.each(['[]', '"{}"', '1', 'true'])('object: %s fails the read', (json) => {
    expect(readKey(LoginBean, 'data', json)).toBe(FAILS);
  });

  test('object: a JSON object becomes a new bean of the nested class; null leaves it unset', () => {
    expect(readKey(LoginBean, 'data', '{"userId":7}')).toEqual(
      Object.assign(new LoginData(), { userId: '7' }),
    );
    expect(readKey(LoginBean, 'data', '{}')).toBeInstanceOf(LoginData);
    expect(readKey(LoginBean, 'data', 'null')).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['[]', []],
    [
      '[{"dicKey":1},{"dicValue":"b"}]',
      [
        Object.assign(new KeyValueData(), { dicKey: '1' }),
        Object.assign(new KeyValueData(), { dicValue: 'b' }),
      ],
    ],
    ['[null]', FAILS],
    ['[{}, 1]', FAILS],
    ['[[]]', FAILS],
    ['{}', FAILS],
    ['"[]"', FAILS],
  ])('list of a bean class: %s gives %p', (json, expected) => {
    expect(readKey(KeyValueBean, 'data', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['[1,"2"," 3 ",4.7,-4.7,"0x10"]', [1, 2, 3, 4, -4, 16]],
    ['["x",""]', [undefined, undefined]],
    ['[1234567890123456789]', [1234567890123456789n]],
    ['[null]', FAILS],
    ['[true]', FAILS],
    ['[[1]]', FAILS],
    ['{}', FAILS],
  ])('list of integers: %s gives %p', (json, expected) => {
    expect(readKey(OrderMsgData, 'navigatepageNums', json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['[1,"2",null,true,2.0]', [1, '2', null, true, new JsonReal(2)]],
    ['{}', FAILS],
    ['1', FAILS],
  ])('list of any: %s gives %p', (json, expected) => {
    expect(readKey(OrdersData, 'navigatepageNums', json)).toEqual(expected);
  });

  test('an empty object gives a bean with every field unset; a text without a number only its own', () => {
    expect(decodeReply('{}', ErrorBean)).toEqual(new ErrorBean());
    expect(decodeReply('{}', ErrorBean).toJson()).toEqual({
      code: null,
      msg: null,
      ctime: null,
      requestID: null,
    });
    const bean = decodeReply('{"code":"M0000","ctime":"abc","msg":"m","requestID":"r"}', ErrorBean);
    expect([bean.code, bean.ctime, bean.msg, bean.requestID]).toEqual([
      'M0000',
      undefined,
      'm',
      'r',
    ]);
  });

  test('a failed read names the class and key, never the value', () => {
    expect(() => decodeReply('{"data":{"firstWechatLogin":"token-abc"}}', LoginBean)).toThrow(
      new JsonReadError('LoginData.firstWechatLogin: a flag expected, got a text'),
    );
  });
});

describe('writers', () => {
  test('write every value as it was read: kinds are not converted back', () => {
    const bean = decodeReply(
      '{"code":200,"msg":"ok","ctime":"123","requestID":1.5,"data":{"tokenResDTO":{"expires_in":7200}}}',
      LoginBean,
    );
    expect(encodeJson(bean.toJson())).toBe(
      '{"code":"200","msg":"ok","ctime":123.0,"requestID":"1.5","data":{"openId":null,' +
        '"userId":null,"userType":null,"authStatus":null,"username":null,"phoneNumber":null,' +
        '"imToken":null,"tokenResDTO":{"access_token":null,"refresh_token":null,' +
        '"token_type":null,"expires_in":"7200","scope":null},"firstWechatLogin":null,' +
        '"hasSetPassword":null}}',
    );
    const error = decodeReply('{"ctime":"1234567890123456789","code":12.0}', ErrorBean);
    expect(error.toJson()).toEqual({
      code: '12.0',
      msg: null,
      ctime: 1234567890123456789n,
      requestID: null,
    });
  });

  test('unset lists and beans are written as null, lists element by element', () => {
    const data = decodeReply(
      '{"list":[{"sendTime":"17"}],"navigatepageNums":[1,"x"]}',
      OrderMsgData,
    ).toJson();
    expect(data.list).toEqual([{ id: null, content: null, readed: null, sendTime: 17 }]);
    expect(data.navigatepageNums).toEqual([1, null]);
    expect(new OrderMsgData().toJson().list).toBeNull();
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  class Unregistered extends JsonConvert<Unregistered> {
    code?: string = undefined;
  }

  test.each<
    [string, JsonValue | undefined, Parameters<typeof JsonConvert.fromJsonAsT>[1], unknown]
  >([
    ['an object as a bean class', { code: 'M0000' }, ErrorBean, ErrorBean],
    ['an object untyped', { code: 'M0000' }, untyped, undefined],
    ['an object as a list type', { code: 'M0000' }, listOf(ErrorBean), undefined],
    ['an object as an unregistered class', { code: 'M0000' }, Unregistered, undefined],
    ['an array untyped', [{ code: 'x' }, {}], untyped, [KeyValueBean, KeyValueBean]],
    ['an array as a list', [{ count: 1 }], listOf(OrderCountItem), [OrderCountItem]],
    ['an empty array untyped', [], untyped, []],
    ['null untyped', null, untyped, undefined],
    ['nothing untyped', undefined, untyped, undefined],
    ['a text untyped', 'x', untyped, undefined],
  ])('%s', (_case, json, type, expected) => {
    const result = JsonConvert.fromJsonAsT(json, type);
    if (Array.isArray(expected)) {
      expect(Array.isArray(result)).toBe(true);
      const list = result as unknown[];
      expect(list.map((item) => (item as object).constructor)).toEqual(expected);
    } else if (typeof expected === 'function') {
      expect(result).toBeInstanceOf(expected);
    } else {
      expect(result).toBe(expected);
    }
  });

  test.each<[string, JsonValue | undefined, Parameters<typeof JsonConvert.fromJsonAsT>[1]]>([
    ['an array as a bean class', [{}], ErrorBean],
    ['an empty array as a bean class', [], ErrorBean],
    ['an array as a list of an unregistered class', [{}], listOf(Unregistered)],
  ])('%s raises "not fond"', (_case, json, type) => {
    expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(new JsonReadError('not fond'));
  });

  test.each<[string, JsonValue | undefined, Parameters<typeof JsonConvert.fromJsonAsT>[1]]>([
    ['null as a bean class', null, ErrorBean],
    ['nothing as a bean class', undefined, LoginBean],
    ['a text as a bean class', 'M0000', ErrorBean],
    ['a number as a bean class', 1, ErrorBean],
    ['a flag as a bean class', true, ErrorBean],
    ['an array element that is no object, untyped', [{}, null], untyped],
    ['an array element that is no object, as a list', [1], listOf(OrderCountItem)],
  ])('%s fails the read', (_case, json, type) => {
    expect(() => JsonConvert.fromJsonAsT(json, type)).toThrow(JsonReadError);
  });

  test('reads plain JSON.parse output too, with integers and reals told apart by value', () => {
    const bean = JsonConvert.fromJsonAsT(
      JSON.parse('{"code":12,"msg":1.5,"ctime":7.9}'),
      ErrorBean,
    );
    expect([bean.code, bean.msg, bean.ctime]).toEqual(['12', '1.5', 7]);
  });

  test('a bean filled twice keeps what the second object lacks; keys it does not name are ignored', () => {
    const bean = new ErrorBean().fromJson({ code: 'a', msg: 'b', other: 1 });
    bean.fromJson({ code: 'c', msg: null });
    expect(bean).toEqual(Object.assign(new ErrorBean(), { code: 'c', msg: 'b' }));
    expect(Object.keys(bean.toJson())).toEqual(['code', 'msg', 'ctime', 'requestID']);
  });

  test('an unregistered bean is left untouched by fromJson and refused by toJson', () => {
    const bean = new Unregistered().fromJson({ code: 'x' });
    expect(bean.code).toBeUndefined();
    expect(() => bean.toJson()).toThrow(TypeError);
  });

  test('decodeReply reads reply text; text that is no JSON fails the read', () => {
    expect(decodeReply('{"code":"M0000"}', ErrorBean).code).toBe('M0000');
    expect(() => decodeReply('<html>502</html>', ErrorBean)).toThrow(JsonReadError);
    expect(() => decodeReply('', untyped)).toThrow(JsonReadError);
    expect(decodeReply('{"code":1}', untyped)).toBeUndefined();
    expect(decodeJson('[1]')).toEqual([1]);
  });

  test.each<[string, Parameters<typeof decodeReply>[1]]>([
    ['[{"code":1.0,"data":[{"dicKey":1234567890123456789}]}]', untyped],
    ['{"code":1.0}', untyped],
    ['[{"count":"7","status":2.50}, {"count":1e2}]', listOf(OrderCountItem)],
    ['{"count":1.0}', listOf(OrderCountItem)],
    ['[{"ctime":1.0}]', ErrorBean],
    [' {"code":"a","code":1.0,"ctime":-0,"x":[1.0]} ', ErrorBean],
    ['{"data":{"firstWechatLogin":1.0},"data":null}', LoginBean],
    ['{"data":{"firstWechatLogin":1.0}}', LoginBean],
    ['{"ctime":1.0} x', ErrorBean],
  ])('decodeReply(%s) reads exact numbers as fromJsonAsT(decodeJson(text)) does', (text, type) => {
    const outcome = (read: () => unknown): unknown => {
      try {
        return read();
      } catch (error) {
        if (error instanceof JsonReadError) return error.message;
        throw error;
      }
    };
    expect(outcome(() => decodeReply(text, type))).toEqual(
      outcome(() => JsonConvert.fromJsonAsT(decodeJson(text), type)),
    );
  });
});
