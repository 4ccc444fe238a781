import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { describe, expect, it } from 'vitest'
import {
  failureNotice,
  classifyFailure,
  codeOf,
  failureText,
  integerOf,
  isMap,
  isSuccess,
  messageOf,
  parseCursor,
  textOf,
  type FailureKind,
} from './serverValues'

describe('shape readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('isMap(%j) is %s', (value, expected) => {
    expect(isMap(value)).toBe(expected)
  })

  it.each([
    ['text', 'text', 'text'],
    ['a number', 12, '12'],
    ['a truth value', false, 'false'],
    ['null', null, '-'],
    ['a map', { id: 1 }, '-'],
    ['a list', ['1'], '-'],
  ])('textOf reads %s', (_case, value, expected) => {
    expect(textOf(value, '-')).toBe(expected)
  })

  it.each([
    [7, 7],
    ['-1', -1],
    [' 20 ', 20],
    ['+3', 3],
    ['1.5', undefined],
    [1.5, undefined],
    ['', undefined],
    ['12abc', undefined],
    [null, undefined],
    [true, undefined],
    ['9007199254740993', undefined],
  ])('integerOf(%j) is %s', (value, expected) => {
    expect(integerOf(value)).toBe(expected)
  })

  it.each([
    ['20', 20],
    [-1, -1],
    ['-1', -1],
    ['next', undefined],
    [undefined, undefined],
  ])('parseCursor(%j) is %s', (value, expected) => {
    expect(parseCursor(value)).toBe(expected)
  })
})

describe('envelope readers', () => {
  it.each([
    [{ code: 0 }, 0, true],
    [{ code: '0' }, 0, true],
    [{ code: ' 0 ' }, 0, true],
    [{ code: -100 }, -100, false],
    [{ code: '1' }, 1, false],
    [{ code: null }, undefined, false],
    [{}, undefined, false],
    ['code: 0', undefined, false],
    [[{ code: 0 }], undefined, false],
  ])('%j has code %s (success: %s)', (answer, code, success) => {
    expect(codeOf(answer)).toBe(code)
    expect(isSuccess(answer)).toBe(success)
  })

  it.each([
    [{ msg: '参数错误' }, '参数错误'],
    [{ msg: 500 }, '500'],
    [{ msg: '   ' }, undefined],
    [{ msg: '' }, undefined],
    [{ msg: { text: 'x' } }, undefined],
    [null, undefined],
  ])('messageOf(%j) is %s', (answer, expected) => {
    expect(messageOf(answer)).toBe(expected)
  })
})

function gatewayError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() }
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response)
}

class ReaderError extends Error {
  constructor(readonly answer: unknown) {
    super('Pattern matching error')
  }
}

describe('classifyFailure', () => {
  const cases: [string, unknown, FailureKind][] = [
    ['an answer with a failure code the gateway shows', { code: -100, msg: '参数错误' }, 'announced'],
    ['an answer with another code', { code: 7, msg: '不可操作' }, 'refused'],
    ['a failure code sent as its text (the gateway shows it too)', { code: '-100' }, 'announced'],
    ['an answer without a code', { data: [] }, 'transport'],
    ['a success answer of the wrong shape', { code: 0, data: 'x' }, 'transport'],
    ['a reader error over a failure answer', new ReaderError({ code: 1 }), 'announced'],
    ['a reader error over garbage', new ReaderError('<html>'), 'transport'],
    ['an ended sign-in (HTTP 401)', gatewayError(401, { code: -101 }), 'announced'],
    ['a failure answer the gateway threw on', gatewayError(200, { code: -200, msg: '无权限' }), 'announced'],
    ['a refusal sent with HTTP 400', gatewayError(400, { code: -100, msg: '用户名或密码错误' }), 'refused'],
    ['a server error (HTTP 500)', gatewayError(500, { code: 500 }), 'transport'],
    ['an HTTP error without an answer', gatewayError(404, '<html>'), 'transport'],
    ['a network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'transport'],
    ['a plain error', new Error('boom'), 'transport'],
    ['a thrown text', 'boom', 'transport'],
  ]
  it.each(cases)('%s is %s', (_case, failure, expected) => {
    expect(classifyFailure(failure)).toBe(expected)
  })
})

describe('failureNotice', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a failure code the gateway showed', { code: 1, msg: '参数错误' }, undefined],
    ['the same code sent as text', { code: '1', msg: '参数错误' }, undefined],
    ['another code with a message', { code: 2003, msg: '订单已完成' }, '订单已完成'],
    ['another code without one', { code: 2003, msg: ' ' }, '操作失败'],
    ['a web page', '<html>', '操作失败'],
    ['an HTTP 400 refusal', gatewayError(400, { code: 7, msg: '手机号未注册' }), '手机号未注册'],
    ['an HTTP 500 page', gatewayError(500, '<html>'), '操作失败'],
    ['an ended sign-in', gatewayError(401, { code: -101, msg: '过期' }), undefined],
    ['a reader error over another code', new ReaderError({ code: 5, msg: '不可操作' }), '不可操作'],
    ['a time-out', new Error('timeout of 10000ms exceeded'), '操作失败'],
  ])('%s: %j', (_case, failure, notice) => {
    expect(failureNotice(failure, '操作失败')).toBe(notice)
  })
})

describe('failureText', () => {
  it('prints the kind and message, never the request the error came from', () => {
    const error = gatewayError(500, {})
    error.config!.headers.set('Authorization', 'Bearer secret-token')
    expect(failureText(error)).toBe('AxiosError: Request failed')
    expect(failureText('boom')).toBe('boom')
  })
})
