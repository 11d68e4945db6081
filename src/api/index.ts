import { postWrappers } from './request'

/** Reports, regions, articles and feedback. */
export const { Servicedaily, getMonthlyReport, getStatistics, getAreaList, getAreaTwoList, getHotList, agreement, feedback } =
  postWrappers({
    Servicedaily: 'Service/daily',
    getMonthlyReport: 'Service/getMonthlyReport',
    getStatistics: 'Service/getStatistics',
    getAreaList: 'chat/getAreaList',
    getAreaTwoList: 'chat/getAreaTwoList',
    getHotList: 'chat/getHotList',
    agreement: 'chat/agreement',
    feedback: 'chat/feedback',
  })
