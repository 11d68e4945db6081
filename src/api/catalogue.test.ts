/*
 * Holds the table of API wrappers against the modules that export them. One test compares the
 * names in both directions, and another calls every wrapper listed and checks the address, verb
 * and fields that reach the transport. The rest cover calls made without a token and replies that
 * the caller has to judge. A new or renamed wrapper needs its row in the table, and a new module
 * needs an entry in the module record as well.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { HttpRequest } from '@/platform'
import { useSessionStore } from '@/store'
import { replyOf } from '@/testing/backend'
import type { Wrapper } from './request'
import * as record from './record'
import * as service from './service'
import * as pay from './pay'
import * as index from './index'
import * as user from './user'
import * as chat from './chat'

/**
 * The keys are the names used in the first column of the table. A module left out here gets no
 * export check, and a row naming it fails because the lookup finds nothing. Everything these
 * modules export at run time has to be a wrapper, since their exports are compared as a whole.
 */
const modules: Record<string, Record<string, Wrapper>> = { record, service, pay, index, user, chat }

// Paths are exactly the back end's: `Service/` and `service/` are different prefixes.
const catalogue: [string, string, string][] = [
  ['record', 'chatRecord', 'chat/chatRecord'],
  ['record', 'getNewsRecordList', 'chat/getNewsRecordList'],
  ['record', 'isCollection', 'chat/isCollection'],
  ['record', 'createOrder', 'chat/createOrder'],
  ['record', 'synchroImInfo', 'user/synchroImInfo'],
  ['record', 'chatdels', 'chat/del'],
  ['service', 'Serviceindex', 'Service/index'],
  ['service', 'getUserDetail', 'Service/getUserDetail'],
  ['service', 'servicecenter', 'service/center'],
  ['service', 'getSearch', 'chat/getSearch'],
  ['service', 'delSearch', 'chat/delSearch'],
  ['service', 'getFavourList', 'chat/getFavourList'],
  ['service', 'addFavour', 'chat/addFavour'],
  ['service', 'addCompany', 'Service/addCompany'],
  ['service', 'getCompanyDetails', 'Service/getCompanyDetails'],
  ['service', 'getCompanyList', 'Service/getCompanyList'],
  ['service', 'getCompanyDetail', 'Service/getCompanyDetail'],
  ['service', 'getCate', 'chat/getCate'],
  ['service', 'isCollection', 'service/isCollection'],
  ['service', 'isCollection1', 'service/isCollection'],
  ['service', 'jggetCollectList', 'service/getCollectList'],
  ['service', 'join_comapny', 'Service/join_comapny'],
  ['service', 'getServiceInfo', 'Service/getServiceInfo'],
  ['service', 'examineJoinCompany', 'Service/examineJoinCompany'],
  ['service', 'getCompanyUserList', 'Service/getCompanyUserList'],
  ['service', 'delCompanyUser', 'Service/delCompanyUser'],
  ['service', 'transfer', 'Service/transfer'],
  ['service', 'addCompanyAdministrators', 'Service/addCompanyAdministrators'],
  ['service', 'getServiceTypeList', 'chat/getServiceTypeList'],
  ['pay', 'refresh', 'service/refresh'],
  ['pay', 'delivery_privilege', 'service/delivery_privilege'],
  ['pay', 'chat_freely', 'service/chat_freely'],
  ['pay', 'trolley', 'service/trolley'],
  ['pay', 'through_train', 'service/through_train'],
  ['pay', 'servicebomb', 'service/bomb'],
  ['pay', 'getCategroy', 'Service/getCategroy'],
  ['pay', 'getCategroyList', 'Service/getCategroyList'],
  ['pay', 'pay', 'pay/pay'],
  ['pay', 'createVipOrder', 'service/createVipOrder'],
  ['pay', 'getVipPrice', 'Service/getVipPrice'],
  ['pay', 'getPayList', 'service/getPayList'],
  ['index', 'Servicedaily', 'Service/daily'],
  ['index', 'getMonthlyReport', 'Service/getMonthlyReport'],
  ['index', 'getStatistics', 'Service/getStatistics'],
  ['index', 'getAreaList', 'chat/getAreaList'],
  ['index', 'getAreaTwoList', 'chat/getAreaTwoList'],
  ['index', 'getHotList', 'chat/getHotList'],
  ['index', 'agreement', 'chat/agreement'],
  ['index', 'feedback', 'chat/feedback'],
  ['user', 'updateMobile', 'user/updateMobile'],
  ['user', 'resetpwd', 'user/resetpwd'],
  ['user', 'login', 'user/login'],
  ['user', 'register', 'user/register'],
  ['user', 'mobilelogin', 'user/mobilelogin'],
  ['user', 'commonsend', 'common/send'],
  ['user', 'commpanyAuth', 'user/commpanyAuth'],
  ['user', 'userauth', 'user/auth'],
  ['user', 'updatedVersion', 'chat/updatedVersion'],
  ['user', 'getShareInfo', 'chat/getShareInfo'],
  ['user', 'commonbuild', 'common/build'],
  ['user', 'getByTokenUserInfo', 'user/getByTokenUserInfo'],
  ['user', 'getArticleList', 'chat/getArticleList'],
  ['user', 'getArticleDetail', 'chat/getArticleDetail'],
  ['user', 'WxLogin', 'user/WxLogin'],
  ['user', 'bindLogin', 'user/bindLogin'],
  ['chat', 'chathome', 'chat/home'],
  ['chat', 'getNeedDetail', 'chat/getNeedDetail'],
  ['chat', 'intelligence', 'chat/intelligence'],
  ['chat', 'getEvaluateList', 'chat/getEvaluateList'],
  ['chat', 'getNeedList', 'chat/getNeedList'],
  ['chat', 'cancelNeed', 'chat/cancelNeed'],
  ['chat', 'addNeed', 'chat/addNeed'],
  ['chat', 'chatgetList', 'chat/getList'],
  ['chat', 'getUserInfo', 'chat/getUserInfo'],
  ['chat', 'getWithdrawalList', 'chat/getWithdrawalList'],
  ['chat', 'applyWithdrawal', 'chat/applyWithdrawal'],
  ['chat', 'getBusinessCard', 'chat/getBusinessCard'],
  ['chat', 'updateInfo', 'chat/updateInfo'],
  ['chat', 'getOrderList', 'chat/getOrderList'],
  ['chat', 'addEvaluate', 'chat/addEvaluate'],
  ['chat', 'getMyEvaluateList', 'chat/getMyEvaluateList'],
  ['chat', 'getChatList', 'chat/getChatList'],
  ['chat', 'getDeliveryList', 'chat/getDeliveryList'],
  ['chat', 'getCollectList', 'chat/getCollectList'],
]

/** Answers every call with `reply` and keeps what was sent (the double's `onRequest` field does not steer it). */
function backEnd(reply: object): HttpRequest[] {
  // Each call starts an empty list, so a test sees just the requests made after it scripted the
  // back end.
  const sent: HttpRequest[] = []
  doubles.http.request = (req) => {
    // The request is recorded before its reply exists, so it counts whatever the caller does with
    // the answer.
    sent.push(req)
    return Promise.resolve(replyOf(reply))
  }
  return sent
}

describe('call catalogue', () => {
  it.each(Object.keys(modules))('api/%s holds exactly the listed wrappers', (name) => {
    // Filtering by module keeps equal names apart: isCollection is listed under both record and
    // service, with different paths.
    const listed = catalogue.filter(([m]) => m === name).map(([, wrapper]) => wrapper)
    // Sorting both sides makes the order of rows and exports irrelevant. An export without a row,
    // a row without an export and a row listed twice within one module all fail here.
    expect(Object.keys(modules[name]).sort()).toEqual(listed.sort())
  })

  // The three placeholders are filled from the row in order: module, wrapper, path. Rows may share
  // a path, as isCollection and isCollection1 do, because each is called by itself.
  it.each(catalogue)('%s.%s posts its fields unchanged to %s', async (name, wrapper, path) => {
    // The token has to be in the store before the call, since the data expected below includes it.
    useSessionStore().SetToken('tok-1')
    const sent = backEnd({ code: 200 })

    // The empty keyword is deliberate input: it has to arrive as an empty field and not be
    // dropped.
    await modules[name][wrapper]({ page: 1, keyword: '' })

    // A list of one element also proves that the wrapper sent exactly one request. Header and
    // time-out are not compared here, but the data record is compared as a whole, so an added
    // field would fail.
    expect(sent).toEqual([
      expect.objectContaining({
        url: `https://backend.test/api/${path}`,
        method: 'POST',
        data: { page: 1, keyword: '', token: 'tok-1' },
      }),
    ])
  })

  it('still sends, without a token field, when the store holds no token', async () => {
    const sent = backEnd({ code: 200 })

    await user.login({ mobile: '13800000000', type: 1 })
    // Called without fields, the wrapper still sends a record, an empty one.
    await user.updatedVersion()

    expect(sent.map((r) => r.data)).toEqual([{ mobile: '13800000000', type: 1 }, {}])
  })

  // Each reply is close to one that gets special treatment but is not one: 201 lacks the
  // no-company wording, 210 stands in the body and not in the HTTP status, and 410001 is text and
  // not a number.
  it.each([
    { code: 500, msg: '参数错误' },
    { code: 201, msg: '保证金未缴纳' },
    { code: 210, msg: '请登录' },
    { code: '410001', msg: '' },
  ])('completes with a reply of code $code for the caller to judge', async (reply) => {
    backEnd(reply)

    await expect(chat.addNeed({ need_id: 3 })).resolves.toEqual(reply)
  })
})
