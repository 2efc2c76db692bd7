/*
 * Pins how the reply models turn decoded JSON into fields and back. Each group feeds plain objects
 * to a static fromJson, then compares toJson output or expects a TypeError for a wrong shape. The
 * cases share no mutable state and send no request, so they can run in any order.
 */
import {
  ResponseError,
  StatusResponseError,
  StatusResponseModel,
  StatusResponseOrderPaymentModel,
} from './StatusResponseModel';

describe('StatusResponseModel', () => {
  test('a reply without "data" reads null data and writes all three keys', () => {
    const model = StatusResponseModel.fromJson({ status: 200, message: 'ok' });
    expect(model.data).toBeNull();
    expect(JSON.stringify(model.toJson())).toBe('{"status":200,"message":"ok","data":null}');
  });

  // Each row is an argument list, so a list value is wrapped once more: [[1, { a: 2 }]] passes the
  // single argument [1, { a: 2 }].
  test.each([[[1, { a: 2 }]], [{ baskets: [] }], ['text'], [12.5], [false]])(
    'data %j comes back unchanged',
    (data) => {
      expect(
        StatusResponseModel.fromJson({ status: 200, message: '', data }).toJson().data,
      ).toEqual(data);
    },
  );

  test('the checkout builds its placeholder from the three values', () => {
    expect(new StatusResponseModel(200, '', []).toJson()).toEqual({
      status: 200,
      message: '',
      data: [],
    });
  });

  // Numbers are not coerced from text or rounded, so '200' and 200.5 both fail.
  test.each([
    ['a numeric text status', { status: '200', message: 'ok' }],
    ['a fractional status', { status: 200.5, message: 'ok' }],
    ['a null message', { status: 200, message: null }],
    ['no message', { status: 200 }],
    ['not an object', [200, 'ok']],
  ])('%s fails', (_name, json) => {
    expect(() => StatusResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('StatusResponseError and ResponseError', () => {
  const body = {
    status: 422,
    message: 'Invalid profile',
    err: { name: 'ValidationError', code: 'VALIDATION_FAILED', detail: '"age" is wrong' },
  };

  test('reads the error body and writes it back in key order', () => {
    const error = StatusResponseError.fromJson(body);
    expect(error.err.detail).toBe('"age" is wrong');
    expect(Object.keys(error.toJson())).toEqual(['status', 'message', 'err']);
    expect(error.toJson().err).toBeInstanceOf(ResponseError);
    // Comparing JSON text also pins the key order name, code, detail, which toEqual would ignore.
    expect(JSON.stringify(error.err.toJson())).toBe(JSON.stringify(body.err));
  });

  test('an empty "err" gives three nulls', () => {
    const error = StatusResponseError.fromJson({ ...body, err: {} });
    expect(error.err.toJson()).toEqual({ name: null, code: null, detail: null });
  });

  // The later key wins in each spread, so a row breaks one field of an otherwise valid body. An
  // empty err is accepted, but a null or absent one is not.
  test.each([
    ['no "err"', { status: 422, message: 'x' }],
    ['a null "err"', { ...body, err: null }],
    ['a text status', { ...body, status: '422' }],
    ['a null message', { ...body, message: null }],
    ['a numeric code', { ...body, err: { code: 42 } }],
    ['a numeric name', { ...body, err: { name: 1 } }],
    ['a numeric detail', { ...body, err: { detail: 1 } }],
  ])('%s fails', (_name, json) => {
    expect(() => StatusResponseError.fromJson(json)).toThrow(TypeError);
  });
});

describe('StatusResponseOrderPaymentModel', () => {
  test('reads "msg"; an empty object fails', () => {
    expect(StatusResponseOrderPaymentModel.fromJson({ msg: 'Payment complete' }).toJson()).toEqual({
      msg: 'Payment complete',
    });
    expect(() => StatusResponseOrderPaymentModel.fromJson({})).toThrow(TypeError);
  });
});
