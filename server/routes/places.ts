/*
 * Answers the app's place search from a fixed table, for guests too. The handler checks the form
 * of the access key, then the keyword, and then keeps the rows whose name or address contains it,
 * in table order.
 */
import { fail, ok } from '../api/reply'
import { guestRoute, type Route } from '../api/route'
import { text } from '../discovery/fields'

/** A place the stand-in's map service can find by name. */
interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A few well-known places of each demo city, with positions inside the city areas the geocoder knows. */
const PLACES: readonly Place[] = [
  { name: '南昌市红谷滩万达广场', address: '江西省南昌市红谷滩区会展路999号', latitude: 28.6885, longitude: 115.8583 },
  { name: '南昌市八一广场', address: '江西省南昌市东湖区八一大道', latitude: 28.6761, longitude: 115.9094 },
  { name: '南昌市秋水广场', address: '江西省南昌市红谷滩区赣江中大道', latitude: 28.6833, longitude: 115.8803 },
  { name: '九江市浔阳楼', address: '江西省九江市浔阳区滨江路908号', latitude: 29.7166, longitude: 115.9889 },
  { name: '九江市八里湖新区', address: '江西省九江市濂溪区八里湖大道', latitude: 29.6661, longitude: 115.9356 },
  { name: '北京市国贸大厦', address: '北京市朝阳区建国门外大街1号', latitude: 39.9087, longitude: 116.4605 },
  { name: '北京市金融街购物中心', address: '北京市西城区金城坊街2号', latitude: 39.9145, longitude: 116.3603 },
  { name: '上海市陆家嘴金融中心', address: '上海市浦东新区世纪大道100号', latitude: 31.2353, longitude: 121.5057 },
  { name: '深圳市平安金融中心', address: '广东省深圳市福田区益田路5033号', latitude: 22.5367, longitude: 114.0507 },
  { name: '广州市珠江新城', address: '广东省广州市天河区珠江西路', latitude: 23.1198, longitude: 113.3219 },
  { name: '杭州市钱江新城', address: '浙江省杭州市上城区富春路', latitude: 30.2486, longitude: 120.2108 },
]

/** Where the app's place picker searches (see src/platform/location/placeSearch.ts). */
export const PLACES_PATH = 'map/places'

/**
 * Six groups of five capitals or digits, joined by hyphens.
 */
const ACCESS_KEY = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/
const KEYWORD_MAX = 50
/**
 * "市" occurs in all eleven rows, so that search loses the last one.
 */
const RESULTS_MAX = 10

export const placeRoutes: Route[] = [
  guestRoute(PLACES_PATH, ({ fields }) => {
    if (!ACCESS_KEY.test(fields.key ?? '')) return fail(401, '访问密钥无效')
    const keyword = text(fields, 'keyword')
    // Spreading counts code points, so a character stored as a surrogate pair counts once.
    if (keyword === '' || [...keyword].length > KEYWORD_MAX) return fail(400, '请输入地点名称')
    // "红谷滩" finds two rows: one by its name, 秋水广场 by its address alone.
    const found = PLACES.filter((p) => p.name.includes(keyword) || p.address.includes(keyword)).slice(0, RESULTS_MAX)
    // Copies keep the shared table out of the reply's hands.
    return ok(found.map((p) => ({ ...p })))
  }),
]
