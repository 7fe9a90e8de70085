/*
 * Checks the three layers of a paged answer: the envelope with code and message, the response with
 * data and meta, and the pagination record. The page models are generic, so the item model is
 * passed to `fromJson` as a second argument and determines how the elements of `data` are read.
 * Several cases fix the reading order by sending input with two faults and checking which one is
 * reported.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { OxleEntity } from '../../domain/entities/oxle_entity';
import { PageEntity } from '../../domain/entities/page_entity';
import { PageMetaEntity } from '../../domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../domain/entities/page_response_entity';
import type { JsonObject } from '../../json/json_readers';
import { describeModelJson, expectReadError, withKey } from '../../../test_support/model_contract';
import { oxleJson, pageMetaJson } from '../../../test_support/model_fixtures';
import { OxleModel } from './oxle_model';
import { PageMetaModel } from './page_meta_model';
import { PageModel } from './page_model';
import { PageResponseModel } from './page_response_model';
import { PaymentMethodModel } from './payment_method_model';

const second = (): JsonObject => ({ ...oxleJson(), uuid: 'oxle-maps', name: 'Maps' });
/**
 * Passing undefined would bring in the default items, so the cases with missing data or meta
 * change the finished body through `withKey`.
 */
const body = (data: unknown = [oxleJson(), second()]): JsonObject => ({ data, meta: pageMetaJson() });
const envelope = (response: unknown = body()): JsonObject => ({ code: 200, message: 'OK', response });

// These are the JSON keys in snake_case, not the model's field names. `from` and `to` default to 0
// when absent, but a value of the wrong type such as true or '30' is still an error.
describeModelJson('PageMetaModel', {
  read: PageMetaModel.fromJson,
  fixture: pageMetaJson,
  writerOrder: ['current_page', 'from', 'last_page', 'per_page', 'to', 'total', 'path'],
  required: ['current_page', 'last_page', 'per_page', 'total', 'path'],
  optional: [],
  defaults: { from: 0, to: 0 },
  wrongTypes: [
    ['current_page', '2'],
    ['from', true],
    ['to', '30'],
    ['total', [52]],
    ['path', 1],
  ],
});

describe('PageMetaModel', () => {
  // 15.9 per page becomes 15. Null bounds become 0 already on the model, so `toJson` writes 0 and
  // the original null is not restored.
  it('truncates its numbers and gives from and to 0 when they are null', () => {
    const meta = PageMetaModel.fromJson({ ...pageMetaJson(), current_page: 2.0, per_page: 15.9, from: null, to: null });
    expect(meta.toEntity()).toEqual(
      new PageMetaEntity({
        currentPage: 2,
        from: 0,
        lastPage: 4,
        perPage: 15,
        to: 0,
        total: 52,
        path: 'https://store.example.com/api/oxles',
      }),
    );
    expect(meta.toJson()).toMatchObject({ from: 0, to: 0 });
  });
});

describe('PageModel', () => {
  it('reads code, message and the page body with its items in order', () => {
    const entity = PageModel.fromJson(envelope(), OxleModel).toEntity();
    // This is a check for the type checker and compares nothing at run time: passing `OxleModel`
    // must make the entity's data a list of `OxleEntity`.
    expectTypeOf(entity.response.data).toEqualTypeOf<readonly OxleEntity[]>();
    expect(entity).toEqual(
      new PageEntity({
        code: 200,
        message: 'OK',
        response: new PageResponseEntity({
          data: [OxleModel.fromJson(oxleJson()).toEntity(), OxleModel.fromJson(second()).toEntity()],
          meta: PageMetaModel.fromJson(pageMetaJson()).toEntity(),
        }),
      }),
    );
  });

  it('writes the envelope and reads it back alike', () => {
    const json = PageModel.fromJson(envelope(), OxleModel).toJson();
    expect(json).toEqual(envelope());
    // `toEqual` ignores key order, so the order is compared separately, for the envelope and for
    // the response inside it.
    expect(Object.keys(json)).toEqual(['code', 'message', 'response']);
    expect(Object.keys(json['response'] as JsonObject)).toEqual(['data', 'meta']);
  });

  // Code and message are optional, unlike the response. Null and missing both read as undefined,
  // and both are written as null.
  it('keeps code and message absent when they are null', () => {
    const model = PageModel.fromJson({ code: null, response: body([]) }, OxleModel);
    expect([model.code, model.message]).toEqual([undefined, undefined]);
    expect(model.toJson()).toMatchObject({ code: null, message: null });
  });

  // The third case is a valid body wrapped in an array, which must not pass for the body itself.
  it.each([[undefined], [null], [[body()]], ['page']])('fails when the response is %j', (response) => {
    expectReadError(() => PageModel.fromJson(withKey(envelope(), 'response', response), OxleModel), 'response');
  });

  // The input has a bad code and no response at all. Reporting `code` shows that it is read first.
  it('reads code and message before the response', () => {
    expectReadError(() => PageModel.fromJson({ code: 'x' }, OxleModel), 'code');
  });
});

describe('PageResponseModel', () => {
  // The third case passes an empty array. Missing, null and empty data therefore all give the same
  // empty list, and callers need no check for undefined.
  it.each([[undefined], [null], [[]]])('gives an empty list when "data" is %j', (data) => {
    expect(PageResponseModel.fromJson(withKey(body(), 'data', data), OxleModel).toEntity().data).toEqual([]);
  });

  // Unlike `data`, the meta has no fallback: a page without it is an error, as is a valid meta
  // wrapped in an array.
  it.each([[undefined], [null], [[pageMetaJson()]]])('fails when "meta" is %j', (meta) => {
    expectReadError(() => PageResponseModel.fromJson(withKey(body(), 'meta', meta), OxleModel), 'meta');
  });

  it('fails when "data" is not an array', () => {
    expectReadError(() => PageResponseModel.fromJson(body(oxleJson()), OxleModel), 'data');
  });

  // A bad element fails the whole page and is not skipped. If the element is no object at all, the
  // message gives its zero-based position: null as the second item is reported as `"data"[1]`.
  it('fails on a bad item', () => {
    expectReadError(() => PageResponseModel.fromJson(body([oxleJson(), { ...second(), views: '1' }]), OxleModel), 'views');
    expect(() => PageResponseModel.fromJson(body([oxleJson(), null]), OxleModel)).toThrow('"data"[1]: expected object, got null');
    expect(() => PageResponseModel.fromJson(body([7]), OxleModel)).toThrow('"data"[0]: expected object, got integer');
  });

  // The meta is missing here as well, yet the error names the item's key, so the items must be
  // read first.
  it('reads the items before the meta', () => {
    expectReadError(() => PageResponseModel.fromJson({ data: [{ ...oxleJson(), name: null }] }, OxleModel), 'name');
  });

  // An unsupported model is noticed when an item is read, not when the model is passed in. An
  // empty page of `PaymentMethodModel` therefore succeeds, while a single item throws, both on the
  // response directly and through the envelope.
  it('reads an empty page of any model type, but no item of an unsupported one', () => {
    expect(PageResponseModel.fromJson(body([]), PaymentMethodModel).data).toEqual([]);
    expect(() => PageResponseModel.fromJson(body([{ gateway: 'tap' }]), PaymentMethodModel)).toThrow(
      'Model not supported: PaymentMethodModel',
    );
    expect(() => PageModel.fromJson(envelope(body([{ gateway: 'tap' }])), PaymentMethodModel)).toThrow(
      'Model not supported: PaymentMethodModel',
    );
  });
});
