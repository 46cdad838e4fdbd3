// Personal area: profile, addresses, wallet, privilege card, coupons, favourites, reviews and complaints.
// Top-ups and privilege cards are paid like orders: the prepay replies carry an id that the pay double or
// the demo's pay sheet confirms through the orders area, which hands it to confirmPersonalPrepay.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AreaContext, AreaRoutes } from '../area'
import { couponJson, projectJson, shopJson, workerJson } from '../data/catalogue_json'
import { couponById, NEW_USER_COUPONS, PLATFORM_COUPONS } from '../data/coupons'
import { customerState } from '../data/customer_state'
import { addDays, addMinutes, dateTimeText, dayText, parseDateTime, startOfDay } from '../data/dates'
import { HISTORY_REVIEWS, historyComplaints } from '../data/order_history'
import { type Order, orderBook, orderJson } from '../data/orders'
import {
  type AddressFields,
  addressJson,
  COMPLAINT_PENDING,
  complaintJson,
  ownReviewJson,
  PAY_ALIPAY,
  PAY_MEMBER_CARD,
  PAY_WECHAT,
  type PersonalHistory,
  PRIVILEGE_OPTIONS,
  type Purchase,
  type PurchaseKind,
  personalState,
  privilegeOptionById,
  privilegeRecordJson,
  purchaseJson,
  TOP_UP_CARDS,
  topUpCardById,
} from '../data/personal'
import { projectById } from '../data/projects'
import { shopById } from '../data/shops'
import { BILL_TOPPED_UP, type BillEntry, wallet } from '../data/wallet'
import { workerById } from '../data/workers'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { pageOf, pageSize } from '../paging'
import { bodyObject, customerPoint, memberText, queryInt, queryText } from '../request_input'
import {
  ADDRESS_MAX,
  APP_FIELD_MAX,
  CONTACT_NAME_MAX,
  CONTACT_PHONE_MAX,
  DETAIL_ADDRESS_MAX,
  FEEDBACK_MAX,
  NICKNAME_MAX,
  PICTURE_ADDRESS_MAX,
  textRefusal,
} from '../text_bounds'
import { closeAccount, type DemoUser, demoUsers } from './login'

/**
 * Default "limit" for the bill list and also for the privilege-card records.
 */
const BILL_PAGE_SIZE = 50
const COUPON_PAGE_SIZE = 20
const COMPLAINT_PAGE_SIZE = 20
const TOP_UP_TITLE = '充值'
const SEXES = ['1', '2']
/**
 * Counted on the decoded text, not on the Base64 form the request carries.
 */
const MIN_PASSWORD_LENGTH = 6
/** A customer's address book holds this many at most. */
const MAX_ADDRESSES = 20

// The customer's own coupons by state.
const COUPON_UNUSED = 1
const COUPON_USED = 2
const COUPON_EXPIRED = 3
/** How long ago an expired coupon's last day was. */
const EXPIRED_DAYS_AGO = 3

// Demo values in the shape of a WeChat Pay request; nothing checks them.
const WX_APP_ID = 'wx0000000000000000'
const WX_PARTNER_ID = '1900000000'

/**
 * Used for its type alone: the key parameter of the helper in addressFields accepts just these
 * names, so a misspelt key there fails to compile.
 */
const ADDRESS_KEYS = [
  'cityId',
  'cityName',
  'longitude',
  'latitude',
  'address',
  'detailAddress',
  'contactName',
  'contactPhone',
] as const

/**
 * Two hex digits per byte, so hex(14) is 28 characters long.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex')
/**
 * Rounds because the product can fall just below a whole number: "0.29" times 100 gives
 * 28.999999999999996 in floating point, which becomes 29 cents here.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/** The text of a Base64 text of UTF-8 bytes; null when it is not one. */
function decodedBase64(text: string): string | null {
  // Buffer.from skips characters outside the Base64 alphabet instead of failing, so the shape has
  // to be checked first. An empty text passes and decodes to an empty text, which the password
  // length check then refuses.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null
  try {
    // With "fatal" set, bytes that are not valid UTF-8 throw and end up as null; without it they
    // would turn into replacement characters and count as password text.
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'))
  } catch {
    return null
  }
}

/**
 * A member that is absent or not a string becomes null, so a longitude sent as a JSON number is
 * dropped rather than converted. Texts are kept as sent, without trimming.
 */
function addressFields(body: Record<string, unknown>): AddressFields {
  const text = (key: (typeof ADDRESS_KEYS)[number]) => {
    const value = body[key]
    return typeof value === 'string' ? value : null
  }
  return {
    cityId: text('cityId'),
    cityName: text('cityName'),
    longitude: text('longitude'),
    latitude: text('latitude'),
    address: text('address'),
    detailAddress: text('detailAddress'),
    contactName: text('contactName'),
    contactPhone: text('contactPhone'),
  }
}

/**
 * Returns the refusal for the first gap found, in the order contact, phone, address, or null when
 * all three are there. Blank text counts as missing. The door number, city and coordinates may be
 * null.
 */
function missingAddressField(fields: AddressFields): string | null {
  if (!fields.contactName?.trim()) return '请填写联系人'
  if (!fields.contactPhone?.trim()) return '请填写联系电话'
  if (!fields.address?.trim()) return '请选择服务地址'
  return null
}

/** The fields of a saved address are those of an order: the same bounds. */
function addressTextRefusal(fields: AddressFields): string | null {
  // Two rows may share a label because the customer sees one city and one position, while the
  // request carries each as two fields.
  return textRefusal(
    ['联系人', fields.contactName, CONTACT_NAME_MAX],
    ['联系电话', fields.contactPhone, CONTACT_PHONE_MAX],
    ['服务地址', fields.address, ADDRESS_MAX],
    ['门牌号', fields.detailAddress, DETAIL_ADDRESS_MAX],
    ['城市', fields.cityId, APP_FIELD_MAX],
    ['城市', fields.cityName, APP_FIELD_MAX],
    ['位置', fields.longitude, APP_FIELD_MAX],
    ['位置', fields.latitude, APP_FIELD_MAX],
  )
}

/**
 * Turns wallet cents into yuan. The amount loses its sign, so a debit of 19900 cents shows as 199
 * and the reader has to take the direction from changeType. Without a matching top-up the entry's
 * own id stands in as the business number, and the pay type falls back to the member card.
 */
function billJson(entry: BillEntry, topUp: Purchase | undefined) {
  return {
    id: entry.billId,
    operateTime: entry.time,
    changeType: entry.changeType,
    balance: Math.abs(entry.cents) / 100,
    shopId: null,
    businessId: topUp?.id ?? null,
    businessNo: topUp?.orderNo ?? entry.billId,
    payType: topUp?.payType ?? PAY_MEMBER_CARD,
    remainSum: entry.balanceCents / 100,
  }
}

/** The card runs the option's days longer, counted from now or from its end when it still runs. */
function extendPrivilege(user: DemoUser, days: number, now: Date): void {
  const end = user.videoPermissionDate === null ? null : parseDateTime(user.videoPermissionDate)
  // Buying early loses no days: a card ending on 10 March, extended by 30 days on 1 March, runs to
  // 9 April. With no end, or an end already past, the days count from now.
  const from = end !== null && end > now ? end : now
  user.videoPermissionDate = dateTimeText(addMinutes(from, days * 24 * 60))
  user.videoPermissionFlag = 1
}

/**
 * Confirms a top-up or privilege-card payment by the prepay id its WeChat or Alipay prepay reply carried:
 * credits the wallet or extends the privilege card, once. True when the id is one of this area's (also
 * when it was confirmed before); false when it is not, so the caller may look among its own.
 */
export function confirmPersonalPrepay(app: FastifyInstance, area: AreaContext, prepayId: string): boolean {
  const state = personalState(app, area)
  const prepay = state.prepayOf(prepayId)
  if (!prepay) return false
  const { purchase, payType } = prepay
  // The paid mark sits on the purchase, not on the prepay id, because one purchase can be given
  // several prepay ids, say one from WeChat and one from Alipay. Checking it before the credit
  // keeps a second confirmation from paying out again. Everything from here to markPaid is
  // synchronous, so no other request can slip in between.
  if (purchase.paid) return true
  if (purchase.kind === 'card') {
    const card = topUpCardById(purchase.itemId)
    // The wallet counts in cents while the card states its amount as a yuan text, hence the
    // conversion.
    const bill = card
      ? wallet(app, area).credit(purchase.userId, cents(card.cardMoney), TOP_UP_TITLE, BILL_TOPPED_UP)
      : null
    // Keeps the bill's id with the purchase, which is what lets the bill list find the top-up
    // behind an entry through topUpOfBill and show its order number and pay type.
    state.markPaid(purchase, payType, bill?.billId ?? null)
  } else {
    const option = privilegeOptionById(purchase.itemId)
    const user = demoUsers(app).get(purchase.userId)
    // The customer may have closed the account between prepay and confirmation; then there is no
    // card to extend, but the purchase is still settled below.
    if (option && user) extendPrivilege(user, option.permissionDay, new Date())
    // A privilege card does not go through the wallet, so there is no bill to link.
    state.markPaid(purchase, payType, null)
  }
  return true
}

/**
 * The customer's id comes as the first argument, already read from the query by signedIn and known
 * not to be empty.
 */
type UserHandler = (userId: string, request: FastifyRequest, reply: FastifyReply) => FastifyReply

/** Every operation here is the signed-in customer's own: an empty "userId" is refused. */
const signedIn =
  (handler: UserHandler) =>
  (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const userId = queryText(request, 'userId')
    return userId === '' ? sendRefusal(reply, '请先登录') : handler(userId, request, reply)
  }

/**
 * The stores are fetched once, at registration, and shared by the routes below.
 * confirmPersonalPrepay asks for its state with the same app and area, and depends on that to find
 * the purchases and prepay ids recorded here.
 */
export const personalRoutes: AreaRoutes = (app, area) => {
  const customers = customerState(app, area)
  const state = personalState(app, area)
  const money = wallet(app, area)
  // Hands the state its way to build a customer's earlier complaints and reviews from the order
  // book. Both dates are taken when the callback runs, not at registration, so the "days ago" of
  // the history count from that moment.
  state.historyOf = (userId) =>
    personalHistory(orderBook(app, area).listOf(userId, null, new Date()), new Date())

  // Profile and account

  app.put(
    '/api/user_auth/update_user',
    signedIn((userId, request, reply) => {
      // The stored user object itself, so the assignments at the end of this handler are the save.
      const user = demoUsers(app).get(userId)
      if (!user) return sendRefusal(reply, '用户不存在')
      const body = bodyObject(request)
      // Tells a field that was sent from one that was not, which makes this a partial update: an
      // absent or non-string member leaves the stored value alone, while an empty "headPicture"
      // clears the picture.
      const given = (key: string) => typeof body[key] === 'string'
      const nickName = memberText(body, 'nickName').trim()
      const sex = memberText(body, 'sex')
      // A nickname may be left out, but not sent blank.
      if (given('nickName') && nickName === '') return sendRefusal(reply, '请输入昵称')
      const tooLong = textRefusal(
        ['昵称', nickName, NICKNAME_MAX],
        ['头像', memberText(body, 'headPicture'), PICTURE_ADDRESS_MAX],
      )
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      if (given('sex') && !SEXES.includes(sex)) return sendRefusal(reply, '请选择性别')
      if (given('password')) {
        // Sign-in keeps the fixed demo password, so the new one is only checked, never kept or logged.
        const password = decodedBase64(memberText(body, 'password'))
        // "MTIzNDU=" decodes to the five characters 12345 and is refused; "MTIzNDU2" decodes to
        // 123456 and passes.
        if (password === null || password.length < MIN_PASSWORD_LENGTH) {
          return sendRefusal(reply, '密码格式不正确')
        }
      }
      // Changes begin here, after the last check, so a refused request leaves the profile as it
      // was.
      if (given('nickName')) user.nickName = nickName
      if (given('sex')) user.sex = sex
      if (given('headPicture')) user.avatar = memberText(body, 'headPicture') || null
      return sendData(reply, user)
    }),
  )

  app.put(
    '/api/user_auth/cancelUser',
    signedIn((userId, _request, reply) => {
      // The token of this very request stops working too: whatever the customer sends next is answered 401.
      if (!closeAccount(app, area, userId)) return sendRefusal(reply, '用户不存在')
      // Runs after closeAccount has succeeded, so a refused request drops none of the personal
      // state.
      state.forget(userId)
      return sendDone(reply, '账号已注销')
    }),
  )

  app.post(
    '/api/user/feedback/option',
    signedIn((userId, request, reply) => {
      const body = bodyObject(request)
      // Despite its name, "option" carries the feedback text itself. It is trimmed before the
      // blank check and stored that way; the source may be empty.
      const option = memberText(body, 'option').trim()
      if (option === '') return sendRefusal(reply, '请输入反馈内容')
      const tooLong = textRefusal(
        ['反馈内容', option, FEEDBACK_MAX],
        ['来源', memberText(body, 'source'), APP_FIELD_MAX],
      )
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      state.addFeedback(userId, option, memberText(body, 'source'))
      return sendDone(reply, '感谢您的反馈')
    }),
  )

  // Addresses. The app never sends "isDefault"; a customer's first address is the default, and a save
  // carrying "isDefault": "1" makes that address the default.

  app.get(
    '/api/user/address/list',
    signedIn((userId, _request, reply) => sendData(reply, state.addressesOf(userId).map(addressJson))),
  )

  app.post(
    '/api/user/address/save',
    signedIn((userId, request, reply) => {
      const body = bodyObject(request)
      // The checks go from missing fields to text lengths to the number of addresses, and the
      // first failure is the answer. Nothing is stored until all have passed.
      const fields = addressFields(body)
      const missing = missingAddressField(fields)
      if (missing !== null) return sendRefusal(reply, missing)
      const tooLong = addressTextRefusal(fields)
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      const id = memberText(body, 'id')
      const makeDefault = memberText(body, 'isDefault') === '1'
      // The limit applies to new entries alone: with 20 addresses saved, a 21st is refused, but a
      // request with an "id" can still change one of the 20.
      if (id === '' && state.addressesOf(userId).length >= MAX_ADDRESSES)
        return sendRefusal(reply, `最多保存${MAX_ADDRESSES}个地址`)
      // One route serves both cases: without an "id" the address is added, with one the customer's
      // existing address is changed.
      const saved =
        id === ''
          ? state.addAddress(userId, fields, makeDefault)
          : state.changeAddress(userId, id, fields, makeDefault)
      // Nothing saved means the given id matched none of this customer's addresses.
      return saved ? sendFlaggedData(reply, addressJson(saved)) : sendRefusal(reply, '地址不存在')
    }),
  )

  app.put(
    '/api/user/address/delete',
    signedIn((userId, request, reply) =>
      state.deleteAddress(userId, queryText(request, 'id'))
        ? sendDone(reply, '删除成功')
        : sendRefusal(reply, '地址不存在'),
    ),
  )

  // Wallet, top-up cards and the bill

  app.get(
    '/api/rechargeCard/getRemainSum',
    signedIn((userId, _request, reply) => {
      // Must come before the balance is read. The bill list makes the same call, so the balance
      // and the bill agree whichever the app opens first.
      orderBook(app, area).prepareCustomer(userId, new Date())
      // Sent as text with two decimals: 1990 cents become "19.90". The amounts in the bill list
      // are plain numbers instead.
      return sendFlaggedData(reply, { remainSum: (money.balanceOf(userId) / 100).toFixed(2) })
    }),
  )

  app.get(
    '/api/rechargeCard/list',
    signedIn((_userId, _request, reply) => sendData(reply, TOP_UP_CARDS)),
  )

  app.post(
    '/api/rechargeCard/bugCard',
    signedIn((userId, request, reply) => {
      const card = topUpCardById(queryText(request, 'cardId'))
      if (!card) return sendRefusal(reply, '充值卡不存在')
      // This opens an unpaid purchase and leaves the balance alone. The money arrives once a
      // prepay for the purchase is confirmed through confirmPersonalPrepay.
      return sendFlaggedData(reply, purchaseJson(state.startPurchase(userId, 'card', card.id)))
    }),
  )

  // Builds the handler for one kind of purchase and one way to pay. The purchase is looked up by
  // customer, kind and "recordId" together, so that a top-up route does not pick up a privilege
  // card.
  const prepay = (kind: PurchaseKind, payType: number) =>
    signedIn((userId, request, reply) => {
      const purchase = state.purchaseOf(userId, kind, queryText(request, 'recordId'))
      if (!purchase) return sendRefusal(reply, '订单不存在')
      // Stops a settled purchase from getting a fresh prepay id. An unpaid one may come back here,
      // for instance to switch from WeChat to Alipay, and gets a new id.
      if (purchase.paid) return sendRefusal(reply, '该订单已支付')
      if (payType === PAY_WECHAT) {
        const prepayId = `wx${hex(14)}`
        // Recorded before the reply goes out, so the id is known by the time the app can confirm
        // it.
        state.addPrepay(prepayId, purchase, payType)
        return sendFlaggedData(reply, {
          appId: WX_APP_ID,
          timeStamp: String(Math.floor(Date.now() / 1000)),
          nonceStr: hex(16),
          partnerId: WX_PARTNER_ID,
          prepayId,
          pacKage: 'Sign=WXPay',
          sign: hex(16).toUpperCase(),
        })
      }
      // The Alipay order text is the prepay id itself.
      const prePayStr = `ali${hex(14)}`
      // The pay sheet hands this same text back, so it is stored as the key that
      // confirmPersonalPrepay looks up.
      state.addPrepay(prePayStr, purchase, payType)
      return sendFlaggedData(reply, { prePayStr })
    })
  app.post('/api/shop/order/pay/wxPreBuyCardPay', prepay('card', PAY_WECHAT))
  app.post('/api/shop/order/pay/aliPreBuyCardPay', prepay('card', PAY_ALIPAY))
  app.post('/api/shop/order/pay/wxPreBuyPermissionPay', prepay('privilege', PAY_WECHAT))
  app.post('/api/shop/order/pay/aliPreBuyPermissionPay', prepay('privilege', PAY_ALIPAY))

  app.get(
    '/api/bill/list',
    signedIn((userId, request, reply) => {
      // A returning customer's past bill is there however the bill is first reached.
      orderBook(app, area).prepareCustomer(userId, new Date())
      const bills = money.billsOf(userId)
      // A page of zero or below is read as the first page.
      const page = Math.max(queryInt(request, 'page', 1), 1)
      // At least one row per page, since the size is also the divisor for totalPage. With 101
      // bills and a size of 50 that gives 3 pages; with no bills it gives 0.
      const size = Math.max(pageSize(queryInt(request, 'limit', BILL_PAGE_SIZE)), 1)
      return sendData(reply, {
        totalCount: bills.length,
        pageSize: size,
        totalPage: Math.ceil(bills.length / size),
        currPage: page,
        list: pageOf(bills, page, size).map((bill) => billJson(bill, state.topUpOfBill(bill.billId))),
      })
    }),
  )

  app.put(
    '/api/bill/hiddenBill',
    signedIn((userId, request, reply) =>
      money.hideBill(userId, queryText(request, 'billId'))
        ? sendDone(reply, '删除成功')
        : sendRefusal(reply, '账单不存在'),
    ),
  )

  // Privilege card

  app.get(
    '/api/videoPermission/list',
    signedIn((_userId, _request, reply) => sendData(reply, PRIVILEGE_OPTIONS)),
  )

  app.post(
    '/api/videoPermission/buyPermission',
    signedIn((userId, request, reply) => {
      const option = privilegeOptionById(queryText(request, 'permissionId'))
      if (!option) return sendRefusal(reply, '特权卡不存在')
      return sendFlaggedData(reply, purchaseJson(state.startPurchase(userId, 'privilege', option.id)))
    }),
  )

  app.get(
    '/api/videoPermission/buyPermissionRecord',
    signedIn((userId, request, reply) => {
      // Purchases that were started but not paid do not show up here.
      const records = state.paidPrivilegesOf(userId)
      const page = pageOf(records, queryInt(request, 'page', 1), queryInt(request, 'limit', BILL_PAGE_SIZE))
      return sendData(reply, page.map(privilegeRecordJson))
    }),
  )

  // Coupons. Claims are not dated and every coupon lasts days longer than a demo runs, so none the demo
  // claims expires; only some of the returning customer's from before it have.

  app.get(
    '/api/coupon/userOwnCouponList',
    signedIn((userId, request, reply) => {
      const now = new Date()
      const type = queryInt(request, 'type', COUPON_UNUSED)
      // Gives each coupon exactly one state, so it appears under one tab. Used is tested first and
      // wins over expired, and a use counts whether it happened in this run or in the returning
      // customer's past.
      const kindOf = (couponId: string) => {
        if (state.isCouponUsed(userId, couponId) || customers.usedBefore(userId, couponId)) return COUPON_USED
        return customers.hasExpired(userId, couponId) ? COUPON_EXPIRED : COUPON_UNUSED
      }
      // Reversed so that the latest claim comes first, given ids in claiming order. Ids without a
      // coupon in the catalogue drop out. A "type" other than the three states matches nothing and
      // gives an empty list.
      const coupons = customers
        .claimedBy(userId)
        .reverse()
        .map(couponById)
        .filter((coupon) => coupon !== undefined)
        .filter((coupon) => kindOf(coupon.id) === type)
      // Paging comes after the filter by state; the other way round, pages would come out short or
      // empty while matching coupons sat further on.
      const page = pageOf(coupons, queryInt(request, 'page', 1), queryInt(request, 'limit', COUPON_PAGE_SIZE))
      // For the expired tab the date from couponJson is overridden, which works because validDate
      // follows the spread. On 10 May such a coupon reads as valid until 7 May.
      return sendData(
        reply,
        page.map((coupon) =>
          type === COUPON_EXPIRED
            ? { ...couponJson(coupon, true, now), validDate: dayText(addDays(now, -EXPIRED_DAYS_AGO)) }
            : couponJson(coupon, true, now),
        ),
      )
    }),
  )

  app.get(
    '/api/coupon/systemCouponList',
    signedIn((userId, request, reply) => {
      const now = new Date()
      // Coupons already claimed stay in the list and are marked through hasClaimed, so claiming
      // one does not shift the pages.
      const page = pageOf(
        PLATFORM_COUPONS,
        queryInt(request, 'page', 1),
        queryInt(request, 'limit', COUPON_PAGE_SIZE),
      )
      return sendData(
        reply,
        page.map((coupon) => couponJson(coupon, customers.hasClaimed(userId, coupon.id), now)),
      )
    }),
  )

  app.post(
    '/api/coupon/getSystemCoupon',
    signedIn((userId, request, reply) => {
      const couponId = queryText(request, 'couponId')
      // Searched among the platform coupons alone, so the id of a new-user coupon is refused here
      // unless it is listed there too.
      const coupon = PLATFORM_COUPONS.find((c) => c.id === couponId)
      if (!coupon) return sendRefusal(reply, '代金券不存在')
      // The claim itself reports whether the coupon was already held, so no separate check is
      // needed beforehand.
      if (!customers.claim(userId, coupon.id)) return sendRefusal(reply, '你已领取该代金券')
      return sendDone(reply, '领取成功')
    }),
  )

  // The same for everyone: the request names no customer.
  app.get('/api/coupon/newUserCouponList', (request, reply) => {
    // These coupons are not yet anyone's, so the reply gives the number of days they last instead
    // of an end date.
    const page = pageOf(NEW_USER_COUPONS, queryInt(request, 'page', 1), queryInt(request, 'limit', 50))
    return sendData(
      reply,
      page.map((coupon) => ({
        id: coupon.id,
        couponName: coupon.name,
        discountMoney: coupon.discountMoney,
        useMoneyDemand: coupon.useMoneyDemand,
        couponType: coupon.couponType,
        validDayNum: coupon.validDayNum,
      })),
    )
  })

  app.post(
    '/api/coupon/getAllNewUserSystemCoupon',
    signedIn((userId, _request, reply) => {
      if (customers.hasTakenWelcomePackage(userId)) return sendRefusal(reply, '你已领取过新人券')
      // The result of each claim is ignored on purpose of the loop: a coupon the customer already
      // holds does not keep the others from being handed out. The package is marked as taken after
      // the last one.
      for (const coupon of NEW_USER_COUPONS) customers.claim(userId, coupon.id)
      customers.takeWelcomePackage(userId)
      return sendDone(reply, '领取成功')
    }),
  )

  // Favourites: marked in the category, shop and technician areas, listed and removed here by entry id.

  const projectFavourites = (userId: string) => {
    // Favourites whose target is gone from the catalogue are left out here, so the counts and the
    // lists, which share these helpers, agree. filter returns a new array, so the reverse below
    // does not disturb the stored order.
    const ids = customers.favouritesOf(userId, 'project').filter((id) => projectById(id))
    return state.favouriteEntries(userId, 'project', ids.reverse())
  }
  const shopFavourites = (userId: string) => {
    const ids = customers.favouritesOf(userId, 'shop').filter((id) => shopById(id))
    return state.favouriteEntries(userId, 'shop', ids.reverse())
  }
  const workerFavourites = (userId: string) => {
    const ids = customers.favouritesOf(userId, 'worker').filter((id) => workerById(id))
    return state.favouriteEntries(userId, 'worker', ids.reverse())
  }

  app.get(
    '/api/user_auth/getCollectInfo',
    signedIn((userId, _request, reply) =>
      sendData(reply, {
        shopCollectCount: shopFavourites(userId).length,
        shopProjectCollectCount: projectFavourites(userId).length,
        shopServiceUserCollectCount: workerFavourites(userId).length,
      }),
    ),
  )

  app.get(
    '/api/shop/project/collectProjectList',
    signedIn((userId, _request, reply) => {
      const now = new Date()
      // Each row carries two ids: "id" is the favourite's entry id, which cancelCollect expects
      // back, and "projectId" is the project itself. Returning an empty array makes flatMap skip
      // the row.
      const rows = projectFavourites(userId).flatMap((entry) => {
        const project = projectById(entry.targetId)
        if (!project) return []
        const json = projectJson(project, now)
        return {
          id: entry.id,
          projectId: project.id,
          collectTime: entry.collectTime,
          name: json.name,
          img: json.img,
          price: json.price,
          priceUnit: json.priceUnit,
          shopId: json.shop?.id ?? null,
          shopName: json.shop?.shopName ?? null,
        }
      })
      return sendData(reply, rows)
    }),
  )

  app.get(
    '/api/shop/collectShopList',
    signedIn((userId, _request, reply) => {
      // The shop's counters sit one level down, under "relation", and are lifted into the flat row
      // the list uses.
      const rows = shopFavourites(userId).flatMap((entry) => {
        const shop = shopById(entry.targetId)
        if (!shop) return []
        const json = shopJson(shop)
        return {
          id: entry.id,
          collectTime: entry.collectTime,
          shopId: json.id,
          shopName: json.shopName,
          shopImgList: json.shopImgList,
          orderCount: json.relation.orderCount,
          orderAcceptCount: json.relation.orderAcceptCount,
          evaluateGoodCount: json.relation.evaluateGoodCount,
          evaluateCenterCount: json.relation.evaluateCenterCount,
          evaluateBadCount: json.relation.evaluateBadCount,
        }
      })
      return sendData(reply, rows)
    }),
  )

  app.get(
    '/api/shop/serviceUser/collectServiceUserList',
    signedIn((userId, request, reply) => {
      // Where the customer is, from the request; workerJson needs it to work out each technician's
      // distance.
      const from = customerPoint(request)
      const rows = workerFavourites(userId).flatMap((entry) => {
        const worker = workerById(entry.targetId)
        if (!worker) return []
        const json = workerJson(worker, from)
        return {
          id: entry.id,
          serviceUserId: json.id,
          shopId: json.shopId,
          shopName: json.shopName,
          name: json.name,
          nickName: json.nickName,
          workPhoto: json.workPhoto,
          description: json.description,
          status: json.status,
          distance: json.distance,
          orderCount: json.orderCount,
          orderAcceptCount: json.orderAcceptCount,
          evaluateGoodCount: json.evaluateGoodCount,
          evaluateCenterCount: json.evaluateCenterCount,
          evaluateBadCount: json.evaluateBadCount,
          evaluateHasPicCount: json.evaluateHasPicCount,
        }
      })
      return sendData(reply, rows)
    }),
  )

  const cancelFavourite = (kind: 'project' | 'shop' | 'worker') =>
    signedIn((userId, request, reply) => {
      // The app sends an entry id, while favourites are stored by target, so it is translated
      // first. An entry id can still resolve after its favourite was removed, hence the second
      // check: cancelling the same entry twice is refused the second time.
      const targetId = state.favouriteTarget(userId, kind, queryText(request, 'id'))
      if (targetId === null || !customers.isFavourite(userId, kind, targetId)) {
        return sendRefusal(reply, '收藏不存在')
      }
      customers.removeFavourite(userId, kind, targetId)
      return sendDone(reply, '已取消收藏')
    })
  app.post('/api/shop/project/cancelCollect', cancelFavourite('project'))
  app.post('/api/shop/cancelCollectShop', cancelFavourite('shop'))
  app.post('/api/shop/serviceUser/cancelCollect', cancelFavourite('worker'))

  // The customer's reviews and complaints

  app.get(
    '/api/evaluate/list',
    signedIn((userId, _request, reply) => sendData(reply, state.reviewsOf(userId).map(ownReviewJson))),
  )

  // "type": "" all, "1" pending, "2" handled; any other value keeps all.
  app.get(
    '/api/platformComplainRecord/userComplainList',
    signedIn((userId, request, reply) => {
      const type = queryText(request, 'type').trim()
      // Everything that is not pending counts as handled, so a new deal status would show up under
      // "2" without a change here.
      const complaints = state
        .complaintsOf(userId)
        .filter((complaint) =>
          type === '1'
            ? complaint.dealStatus === COMPLAINT_PENDING
            : type === '2'
              ? complaint.dealStatus !== COMPLAINT_PENDING
              : true,
        )
      const page = pageOf(
        complaints,
        queryInt(request, 'page', 1),
        queryInt(request, 'limit', COMPLAINT_PAGE_SIZE),
      )
      return sendData(reply, page.map(complaintJson))
    }),
  )

  app.put(
    '/api/platformComplainRecord/cancelUserComplain',
    signedIn((userId, request, reply) => {
      // The three outcomes each return, and a complaint that was already handled gets its own
      // refusal instead of being reported as missing.
      switch (state.withdrawComplaint(userId, queryText(request, 'recordId'))) {
        case 'missing':
          return sendRefusal(reply, '投诉不存在')
        case 'handled':
          return sendRefusal(reply, '投诉已处理,无法撤回')
        case 'withdrawn':
          return sendDone(reply, '撤回成功')
      }
    }),
  )
}

/**
 * The returning customer's complaints and reviews from before the start, on the orders of his history
 * (`orders` newest first, as the order book lists them; the history is the oldest of them).
 */
export function personalHistory(orders: readonly Order[], now: Date): PersonalHistory {
  // Sorts a copy, since the caller's list is read-only. The history rows name their orders by
  // position, counted from the oldest as 0, so orders placed later land at the end and do not
  // shift those positions.
  const history = [...orders].sort((a, b) => a.placedAt.getTime() - b.placedAt.getTime())
  const today = startOfDay(now)
  // Undefined both for a row that names no order and for a position beyond the customer's orders;
  // the complaint loop has to tell the two apart.
  const orderAt = (index: number | null) => (index === null ? undefined : history[index])
  const complaints: PersonalHistory['complaints'] = []
  for (const [index, row] of historyComplaints().entries()) {
    const order = orderAt(row.order)
    // A complaint that names no order is kept, with empty ids and a null order. One that names an
    // order this customer does not have is skipped.
    if (row.order !== null && !order) continue
    const json = order ? orderJson(order) : null
    // Picture names use the row's place in the source list, so skipped rows do not renumber the
    // rest: the first row with two pictures gives 1_1.jpg and 1_2.jpg, joined by a comma. The time
    // is 08:00 plus one minute per row, so the row at index 3 from 5 days ago reads 08:03 on that
    // day.
    complaints.push({
      shopId: order?.shop.id ?? '',
      serviceUserId: order?.worker?.id ?? '',
      orderNo: order?.orderNo ?? '',
      complainType: row.complainType,
      complainContent: row.complainContent,
      complainPicture: Array.from(
        { length: row.pictures },
        (_, k) => `/images/demo/complaint/${index + 1}_${k + 1}.jpg`,
      ).join(','),
      complainNoticeType: 1,
      order: json && row.withoutLines ? { ...json, project: [] } : json,
      dealStatus: row.dealStatus,
      dealDetails: row.dealDetails,
      createDate: dateTimeText(addMinutes(addDays(today, -row.daysAgo), 8 * 60 + index)),
    })
  }
  const reviews: PersonalHistory['reviews'] = []
  for (const [index, row] of HISTORY_REVIEWS.entries()) {
    const order = orderAt(row.order)
    const line = order?.lines[0]
    // A review is tied to a project, taken from the order's first line, so a row is left out when
    // its order is absent or has no lines.
    if (!order || !line) continue
    // Unlike the complaint's comma-joined text, the pictures stay an array here. The time is 21:00
    // on the day that lies the row's number of days back.
    reviews.push({
      orderId: order.id,
      projectId: line.project.id,
      shopId: order.shop.id,
      star: row.star,
      content: row.content,
      pictures: Array.from(
        { length: row.pictures },
        (_, k) => `/images/demo/own_review/${index + 1}_${k + 1}.jpg`,
      ),
      anonymous: false,
      time: dateTimeText(addMinutes(addDays(today, -row.daysAgo), 21 * 60)),
    })
  }
  return { complaints, reviews }
}
