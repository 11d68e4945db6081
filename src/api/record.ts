import { postWrappers } from './request'

/** Records of contacts, views and exchanges. */
export const { chatRecord, getNewsRecordList, isCollection, createOrder, synchroImInfo, chatdels } = postWrappers({
  chatRecord: 'chat/chatRecord',
  getNewsRecordList: 'chat/getNewsRecordList',
  isCollection: 'chat/isCollection',
  createOrder: 'chat/createOrder',
  synchroImInfo: 'user/synchroImInfo',
  chatdels: 'chat/del',
})
