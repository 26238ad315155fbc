/*
 * Lists, adds, edits and deletes the user's shipping addresses, kept as one array per user in the
 * shared state. Additions and full edits pass through checkFields and then store, which writes the
 * record and settles which address is the default. A mark of "0" means default and "1" means not.
 * Adding, editing and deleting each end by choosing a default again where the list would be left
 * without one.
 */
import { addressJson, makeDefault, regionNames, type AddressRecord } from '../data/addresses';
import { readJsonBody } from '../http/body';
import { parseId, withUser, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';
import type { ServerState } from '../state';

/** The shipping addresses of the signed-in user. */

const MAX_ADDRESSES = 20;
const TEL = /^1\d{10}$/;

interface AddressFields {
  readonly name: string;
  readonly tel: string;
  readonly zipCode: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly isDefault: string;
}

/**
 * Either the checked fields or the message of a refusal; callers tell them apart by the presence
 * of "message".
 */
type Checked = { readonly fields: AddressFields } | { readonly message: string };

function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The form's texts, checked as the server's rules say; the message names the first fault. */
function checkFields(body: Record<string, unknown>): Checked {
  const [name, tel, zipCode, province, city, area, address, isDefault] = [
    'name',
    'tel',
    'zipCode',
    'province',
    'city',
    'area',
    'address',
    'isDefault',
  ].map((key) => text(body, key));
  // Only these three are refused for being absent or not text. Missing region codes become ''
  // below and fail as a region, while zipCode and isDefault have fallbacks.
  if (name === undefined || tel === undefined || address === undefined) return { message: '参数错误' };
  if (name.trim() === '' || name.length > 25) return { message: '请填写收货人姓名（25字以内）' };
  if (!TEL.test(tel)) return { message: '请填写正确的手机号' };
  if (address.trim() === '' || address.length > 120) return { message: '请填写详细地址（120字以内）' };
  if (!regionNames(province ?? '', city ?? '', area ?? '')) return { message: '请选择正确的所在地区' };
  // A postcode that is not six digits becomes 000000 instead of failing the form, and any
  // isDefault other than "0", or none, counts as "1".
  return {
    fields: {
      name,
      tel,
      zipCode: zipCode !== undefined && /^\d{6}$/.test(zipCode) ? zipCode : '000000',
      province: province ?? '',
      city: city ?? '',
      area: area ?? '',
      address,
      isDefault: isDefault === '0' ? '0' : '1',
    },
  };
}

/**
 * A missing list is stored before it is returned, so what a caller pushes into it stays in the
 * state.
 */
function listOf(state: ServerState, userId: number): AddressRecord[] {
  let list = state.addresses.get(userId);
  if (!list) {
    list = [];
    state.addresses.set(userId, list);
  }
  return list;
}

/** Writes the fields into the record; the first address, or one marked "0", becomes the default. */
function store(list: AddressRecord[], record: AddressRecord, fields: AddressFields): void {
  // The mark is cleared first, so the search below sees only whether another address holds it.
  Object.assign(record, { ...fields, isDefault: '1' });
  // With two addresses, saving the default one as "1" leaves no mark at all, and the first in the
  // list is then made the default, which may be the same record again.
  if (fields.isDefault === '0' || list.length === 1) makeDefault(list, record);
  else if (!list.some((a) => a.isDefault === '0')) makeDefault(list, list[0] ?? record);
}

async function update(c: AppContext, state: ServerState, userId: number): Promise<Response> {
  const body = await readJsonBody(c);
  if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
  const list = listOf(state, userId);
  // The list's default mark sends the id as a number and nothing else; the form sends it as text.
  const id = typeof body.id === 'number' ? body.id : parseId(text(body, 'id'));
  const record = list.find((a) => a.id === id);
  if (!record) return fail(c, ApiCode.notFound, '收货地址不存在');
  // Exactly two members, a numeric id and isDefault "0", mean the shortcut from the list. Anything
  // else is treated as the full form and has to pass checkFields.
  if (Object.keys(body).length === 2 && body.isDefault === '0' && typeof body.id === 'number') {
    makeDefault(list, record);
    return ok(c, {}, { message: '已设为默认地址' });
  }
  const checked = checkFields(body);
  if ('message' in checked) return fail(c, ApiCode.refused, checked.message);
  store(list, record, checked.fields);
  return ok(c, {}, { message: '保存成功' });
}

export const addressRoutes: RouteModule = (api, state) => {
  api.get(
    '/userAddress/list',
    withUser((c, userId) => ok(c, listOf(state, userId).map(addressJson))),
  );

  api.post(
    '/userAddress/',
    withUser(async (c, userId) => {
      const body = await readJsonBody(c);
      if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
      const checked = checkFields(body);
      if ('message' in checked) return fail(c, ApiCode.refused, checked.message);
      const list = listOf(state, userId);
      if (list.length >= MAX_ADDRESSES) return fail(c, ApiCode.refused, `最多保存${MAX_ADDRESSES}个收货地址`);
      const record: AddressRecord = { id: state.nextSerial(), userId, ...checked.fields };
      // Must come before store, which recognises the first address by a list length of 1.
      list.push(record);
      store(list, record, checked.fields);
      return ok(c, {}, { message: '添加成功' });
    }),
  );

  api.put(
    '/userAddress/',
    withUser((c, userId) => update(c, state, userId)),
  );

  api.delete(
    '/userAddress/:id',
    withUser((c, userId) => {
      const list = listOf(state, userId);
      const id = parseId(c.req.param('id'));
      const index = list.findIndex((a) => a.id === id);
      // When nothing matches, index is -1 and this reads undefined, so the check below covers that
      // case.
      const record = list[index];
      if (!record) return fail(c, ApiCode.notFound, '收货地址不存在');
      list.splice(index, 1);
      const next = list[0];
      // Read after the splice, list[0] is the first address left. It inherits the mark only if the
      // deleted one held it; an emptied list needs none.
      if (record.isDefault === '0' && next) makeDefault(list, next);
      return ok(c, {}, { message: '删除成功' });
    }),
  );
};
