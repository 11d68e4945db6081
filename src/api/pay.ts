import { postWrappers } from './request'

/** Paid products, orders and payment. */
export const {
  refresh,
  delivery_privilege,
  chat_freely,
  trolley,
  through_train,
  servicebomb,
  getCategroy,
  getCategroyList,
  pay,
  createVipOrder,
  getVipPrice,
  getPayList,
} = postWrappers({
  refresh: 'service/refresh',
  delivery_privilege: 'service/delivery_privilege',
  chat_freely: 'service/chat_freely',
  trolley: 'service/trolley',
  through_train: 'service/through_train',
  servicebomb: 'service/bomb',
  getCategroy: 'Service/getCategroy',
  getCategroyList: 'Service/getCategroyList',
  pay: 'pay/pay',
  createVipOrder: 'service/createVipOrder',
  getVipPrice: 'Service/getVipPrice',
  getPayList: 'service/getPayList',
})
