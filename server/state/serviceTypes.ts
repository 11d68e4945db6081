/** The service types that `chat/getServiceTypeList` answers; a manager offers some of them. */
export const SERVICE_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: '抵押贷款' },
  { id: 2, name: '信用贷款' },
  { id: 3, name: '企业贷款' },
  { id: 4, name: '供应链金融' },
  { id: 5, name: '融资租赁' },
  { id: 6, name: '票据业务' },
]
