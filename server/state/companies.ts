import { logoAddress } from '../pictures/avatars'

/** A financial institution that managers work for; `title` is what the customer feed's picker offers. */
export interface DemoCompany {
  company_id: number
  title: string
  /** Full city name, as the feeds filter by it. */
  area_name: string
  /** Path below the web root of its generated logo. */
  logo: string
}

/** Ten institutions over seven cities; ids are fixed so tests and later data can refer to them. */
export const DEMO_COMPANIES: readonly DemoCompany[] = [
  { company_id: 101, title: '赣江银行南昌分行', area_name: '南昌市', logo: logoAddress('赣江银行南昌分行') },
  { company_id: 102, title: '洪城农商银行', area_name: '南昌市', logo: logoAddress('洪城农商银行') },
  { company_id: 103, title: '浔阳融资担保', area_name: '九江市', logo: logoAddress('浔阳融资担保') },
  { company_id: 104, title: '京华银行北京分行', area_name: '北京市', logo: logoAddress('京华银行北京分行') },
  { company_id: 105, title: '申江信托', area_name: '上海市', logo: logoAddress('申江信托') },
  { company_id: 106, title: '鹏城消费金融', area_name: '深圳市', logo: logoAddress('鹏城消费金融') },
  { company_id: 107, title: '羊城融资租赁', area_name: '广州市', logo: logoAddress('羊城融资租赁') },
  { company_id: 108, title: '钱塘小额贷款', area_name: '杭州市', logo: logoAddress('钱塘小额贷款') },
  { company_id: 109, title: '庐山普惠金融', area_name: '九江市', logo: logoAddress('庐山普惠金融') },
  { company_id: 110, title: '滕王阁商业保理', area_name: '南昌市', logo: logoAddress('滕王阁商业保理') },
]
