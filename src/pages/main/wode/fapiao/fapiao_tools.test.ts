/*
 * Pins down the pure rules behind the invoice form: which message comes first, which fields each
 * type sends, how the ticked amounts add up and how a pre-fill answer is read. The tables call the
 * functions directly with plain values, so no request is made and no page is drawn. The check and
 * request cases share one complete set of entries and change only what they are about.
 */
import { emptyValues, fapiaoAddRequest, fapiaoCheck, fapiaoSum, prefillOf, USER_KEYS, type FapiaoValues } from './fapiao_tools';
import type { FapiaoDingdanRecord } from '@/tools/records';

/**
 * Valid for all three types, so a message in a case can come only from that case's own change. The
 * tax number and account are short because fapiaoCheck asks only that they are not blank.
 */
const full: FapiaoValues = {
  name: '张三',
  shouji: '13800000001',
  dizhi: '上海市浦东新区',
  title: '某某公司',
  shuihao: '9131',
  fapiao_dizhi: '世纪大道100号',
  fapiao_dianhua: '021-58880000',
  fapiao_yinhang: '招商银行',
  fapiao_zhanghao: '6225',
};

describe('the invoice checks', () => {
  // The expected message also fixes the order of the checks: with everything empty, type 3 still
  // reports the recipient's name. The cases expecting null for types 1 and 2 show that entries the
  // type does not ask for may be blank.
  it.each<[string, 1 | 2 | 3, Partial<FapiaoValues>, string | null]>([
    ['all empty: the recipient first', 3, emptyValues(), '请填写收件人姓名'],
    ['a name of blanks is empty', 1, { name: '   ' }, '请填写收件人姓名'],
    ['no mobile', 1, { shouji: '' }, '请填写收件人手机号码'],
    ['ten digits', 1, { shouji: '1380000000' }, '请填写正确的收件人手机号码'],
    ['eleven digits from 2', 1, { shouji: '23800000001' }, '请填写正确的收件人手机号码'],
    ['ten digits and a letter', 1, { shouji: '1380000000a' }, '请填写正确的收件人手机号码'],
    ['a mobile with blanks around passes', 1, { shouji: ' 13800000001 ' }, null],
    ['no address', 1, { dizhi: '' }, '请填写收件人地址'],
    ['no title', 1, { title: '' }, '请填写发票抬头'],
    ['type 1 needs no tax number', 1, { shuihao: '' }, null],
    ['type 2 needs the tax number', 2, { shuihao: ' ' }, '请填写公司税号'],
    ['type 2 needs no bank', 2, { fapiao_yinhang: '' }, null],
    ['type 3: company address', 3, { fapiao_dizhi: '' }, '请填写公司地址'],
    ['type 3: telephone', 3, { fapiao_dianhua: '' }, '请填写公司电话'],
    ['type 3: bank', 3, { fapiao_yinhang: '' }, '请填写开户银行'],
    ['type 3: account', 3, { fapiao_zhanghao: '' }, '请填写银行账号'],
    ['type 3 complete', 3, {}, null],
  ])('%s', (_name, type, change, message) => {
    // The change is spread last, so it overrides the complete entries.
    expect(fapiaoCheck(type, { ...full, ...change })).toBe(message);
  });
});

describe('the fields sent by type', () => {
  it.each<[1 | 2 | 3, string[]]>([
    [1, ['type', 'dd_list', 'name', 'shouji', 'dizhi', 'title']],
    [2, ['type', 'dd_list', 'name', 'shouji', 'dizhi', 'title', 'shuihao']],
    [3, ['type', 'dd_list', 'name', 'shouji', 'dizhi', 'title', 'shuihao', 'fapiao_dizhi', 'fapiao_dianhua', 'fapiao_yinhang', 'fapiao_zhanghao']],
  ])('type %p', (type, keys) => {
    // The ids are out of numeric order on purpose of the check: "30,12" proves they are joined as
    // given, not sorted. The blanks around the title must be gone in what is sent.
    const sent = fapiaoAddRequest(type, [30, 12], { ...full, title: '  某某公司 ' });
    // Comparing the key arrays checks order as well as content, so reordering the loop in
    // fapiaoAddRequest fails here. It also proves that type 1 leaves out the company entries
    // although they are filled in.
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toMatchObject({ type, dd_list: '30,12', title: '某某公司' });
  });
});

describe('the sum of the ticked orders', () => {
  // The cast lets a case use ids and amounts as text or as nonsense, which the record type might
  // not allow.
  const order = (dd_id: unknown, fapiao_jine: unknown) => ({ dd_id, fapiao_jine }) as FapiaoDingdanRecord;
  // In the text case ticks [2, 1] match ids '1' and 2, giving 30000 + 30000 = 60000, and the
  // unticked third order adds nothing. In the last case '12.5' and 'x' count 0 each, so 50000
  // remains.
  it.each<[string, FapiaoDingdanRecord[] | null, number[], number]>([
    ['not loaded', null, [1], 0],
    ['none ticked', [order(1, 50000)], [], 0],
    ['amounts as text add up as numbers', [order('1', '30000'), order(2, '30000'), order(3, 49999)], [2, 1], 60000],
    ['only the ticked ones', [order(1, 50000), order(2, 49999)], [2], 49999],
    ['an amount that is no whole number counts 0', [order(1, '12.5'), order(2, 'x'), order(3, 50000)], [1, 2, 3], 50000],
  ])('%s', (_name, list, ticked, sum) => {
    expect(fapiaoSum(list, ticked)).toBe(sum);
  });
});

describe('a pre-fill answer', () => {
  // An array is an object to typeof, so it needs its own case to show that it is not read as a
  // map. The number 12 reads as "", not "12": prefillOf takes texts only and converts nothing.
  it.each<[string, unknown, Record<string, string>]>([
    ['a map', { name: '张三', shouji: '13800000001', dizhi: '上海' }, { name: '张三', shouji: '13800000001', dizhi: '上海' }],
    ['not a map', ['张三'], { name: '', shouji: '', dizhi: '' }],
    ['null', null, { name: '', shouji: '', dizhi: '' }],
    ['a text', '张三', { name: '', shouji: '', dizhi: '' }],
    ['values that are no text, a key missing', { name: 12, shouji: null }, { name: '', shouji: '', dizhi: '' }],
  ])('%s', (_name, data, read) => {
    expect(prefillOf(data, USER_KEYS)).toEqual(read);
  });
});
