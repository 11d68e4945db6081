import { fail, ok } from '../api/reply'
import { guestRoute, type Route } from '../api/route'

/** A city's area as a box of WGS-84 degrees. */
interface CityArea {
  province: string
  city: string
  south: number
  north: number
  west: number
  east: number
}

/** The cities the stand-in's map service knows, each a box around its urban area; the boxes do not overlap. */
const CITY_AREAS: readonly CityArea[] = [
  { province: '北京市', city: '北京市', south: 39.6, north: 40.3, west: 115.9, east: 116.8 },
  { province: '天津市', city: '天津市', south: 38.9, north: 39.4, west: 116.9, east: 117.6 },
  { province: '上海市', city: '上海市', south: 30.9, north: 31.5, west: 121.1, east: 121.9 },
  { province: '江苏省', city: '南京市', south: 31.9, north: 32.25, west: 118.6, east: 119.0 },
  { province: '浙江省', city: '杭州市', south: 30.1, north: 30.45, west: 119.9, east: 120.45 },
  { province: '江西省', city: '南昌市', south: 28.5, north: 28.9, west: 115.7, east: 116.1 },
  { province: '江西省', city: '九江市', south: 29.5, north: 29.8, west: 115.8, east: 116.2 },
  { province: '湖北省', city: '武汉市', south: 30.4, north: 30.8, west: 114.1, east: 114.6 },
  { province: '广东省', city: '广州市', south: 22.9, north: 23.4, west: 113.1, east: 113.6 },
  { province: '广东省', city: '深圳市', south: 22.45, north: 22.85, west: 113.75, east: 114.6 },
  { province: '重庆市', city: '重庆市', south: 29.35, north: 29.75, west: 106.35, east: 106.75 },
  { province: '四川省', city: '成都市', south: 30.5, north: 30.85, west: 103.9, east: 104.3 },
  { province: '陕西省', city: '西安市', south: 34.15, north: 34.45, west: 108.75, east: 109.15 },
]

/** Where the app's map client asks (see src/platform/location/mapClient.ts). */
export const GEOCODER_PATH = 'map/geocoder'

/** Six groups of five upper-case letters or digits, as the map service issues its keys. */
const ACCESS_KEY = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/
const DEGREES = /^-?\d{1,3}(?:\.\d{1,17})?$/

/** "lat,lng" in degrees, or null when it is no position. */
function positionOf(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || !parts.every((p) => DEGREES.test(p))) return null
  const [lat, lng] = parts.map(Number)
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

export function cityAt(lat: number, lng: number): CityArea | undefined {
  return CITY_AREAS.find((a) => lat >= a.south && lat <= a.north && lng >= a.west && lng <= a.east)
}

export const geocoderRoutes: Route[] = [
  guestRoute(GEOCODER_PATH, ({ fields }) => {
    if (!ACCESS_KEY.test(fields.key ?? '')) return fail(401, '访问密钥无效')
    const position = positionOf(fields.location ?? '')
    if (!position) return fail(400, '位置格式错误')
    const area = cityAt(position.lat, position.lng)
    if (!area) return fail(404, '该位置不在服务范围内')
    return ok({ address_components: { province: area.province, city: area.city, district: '' } })
  }),
]
