// Account calls: SMS codes, password changes, tenants, agreements, version check and push id.
import type { FastifyInstance } from 'fastify'
import { accountOf, PUBLIC } from '../auth'
import { fail, ok } from '../envelope'
import { asText, bodyOf, queryOf } from '../input'
import { findAccountByPhone, TEST_SMS_CODE, type DbRef } from '../model/db'
import { meetsPasswordRules } from '../model/passwordRules'
import { versionVerdict } from '../model/versionCheck'

const PHONE = /^1[3-9]\d{9}$/
const RULES_MSG = '密码必须为：至少8位，且包含字母、数字、特殊字符'

export async function accountRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  const db = () => opts.ref.current

  app.post('/sms/code/', PUBLIC, async () => fail(1, '手机号不能为空'))
  app.post<{ Params: { phone: string } }>('/sms/code/:phone', PUBLIC, async (req) => {
    const phone = req.params.phone
    if (!PHONE.test(phone)) return fail(1, '手机号格式不正确')
    if (!findAccountByPhone(db(), phone)) return fail(1, '该手机号未注册')
    return ok(null, `验证码已发送，测试环境验证码：${TEST_SMS_CODE}`)
  })

  app.post('/sms/code/forgot/password', PUBLIC, async (req) => {
    const body = bodyOf(req)
    const account = findAccountByPhone(db(), asText(body.phone))
    if (!account) return fail(1, '该手机号未注册')
    if (asText(body.code) !== TEST_SMS_CODE) return fail(1, '验证码错误')
    const pwd = asText(body.pwd)
    if (!meetsPasswordRules(pwd)) return fail(1, RULES_MSG)
    account.password = pwd
    account.weakPassword = false
    db().sessions.revokeUser(account.id)
    return ok(null, '修改成功')
  })

  app.get('/sms/code/password/strength', async (req) => ok({ valid: !accountOf(req).weakPassword }))

  app.post('/sms/code/password/force-change', async (req) => {
    const account = accountOf(req)
    const body = bodyOf(req)
    if (asText(body.code) !== TEST_SMS_CODE) return fail(1, '验证码错误')
    const newPassword = asText(body.newPassword)
    if (newPassword !== asText(body.confirmNewPassword)) return fail(1, '两次输入的密码不一致')
    if (!meetsPasswordRules(newPassword)) return fail(1, RULES_MSG)
    account.password = newPassword
    account.weakPassword = false
    account.isInitPassword = false
    db().sessions.revokeUser(account.id)
    return ok(null, '修改密码成功')
  })

  app.post('/open/tenant/list', PUBLIC, async () =>
    ok(db().tenants.map((t) => ({ id: t.id, tenantCode: t.tenantCode, tenantName: t.tenantName }))),
  )

  app.get('/adminApp/agreement/queryByType', PUBLIC, async (req) => {
    const tenantCode = asText(queryOf(req).tenantCode)
    if (!tenantCode) return fail(1, '租户编码不能为空')
    const list = db().agreements.filter((a) => a.tenantCode === tenantCode)
    return ok(list.map((a) => ({ id: a.id, agreementTitle: a.agreementTitle })))
  })

  app.get<{ Params: { id: string } }>('/adminApp/agreement/info/:id', PUBLIC, async (req) => {
    const agreement = db().agreements.find((a) => a.id === req.params.id)
    if (!agreement) return fail(1, '协议不存在')
    return ok({
      id: agreement.id,
      agreementTitle: agreement.agreementTitle,
      agreementText: agreement.agreementText,
    })
  })

  app.post('/app/version/check', async (req) =>
    ok(versionVerdict(db().version, asText(bodyOf(req).currentVersion))),
  )

  app.post('/adminApp/user/cid', async (req) => {
    db().pushClientIds.set(accountOf(req).id, asText(queryOf(req).cid))
    return ok(null)
  })
}
