/*
 * Supplies the buttons of a messaging diagnostics page, along with the sign-in and sign-out of its
 * two test accounts. Each button gets the page's state when pressed and either calls the messaging
 * plugin through `platform.im` or logs that the operation isn't carried by this app. Results
 * arrive later in callbacks, which log them and may store an id in the state for another button: a
 * sent message, a history position, a conversation or an invitation. The order of presses
 * therefore matters, with sign-in first, since it sets the current user from which the receiver is
 * worked out.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import type { ImMessageRecord, ImResult } from '@/platform'
import { log } from '@/utils/log'
import { msg } from '@/utils/msg'
import { IM_FILE_PATH, IM_SESSION_SECONDS } from '@/store/imSession'

/** What the buttons read and write of the diagnostics page. */
export interface DemoState {
  /**
   * `user1` and `user2` are the two test accounts. `currentUser` is set from the login callback
   * and decides, through `otherOf`, who receives messages and invitations.
   */
  user1: string
  user2: string
  currentUser: string
  groupId: string
  friendGroupName: string
  /**
   * Written by `keepSent` after a send that returned an id, and read by the buttons that revoke or
   * delete a message.
   */
  currentMsgId: string
  createMessageId: string
  /**
   * Path of the last picked picture. A cancelled choice leaves it as it was.
   */
  imagePath: string
  /**
   * Path of the picked video cover; `sendVideo` goes no further while this is empty.
   */
  mysavedFilePath: string
  /**
   * Position in the one-to-one history: the id of the oldest message read so far. `history` moves
   * it on and signing out clears it.
   */
  historyC2CMsgId: string
  historyGroupMsgId: string
  nextSeq: number
  /**
   * Taken from the first entry of the last conversation list that had one, for the button that
   * asks for a conversation's details.
   */
  conversationId: string
  groupApplicationIndex: number
  /**
   * A copy of the last invitation received while signed in through this page; accepting and
   * rejecting read its `inviteId`.
   */
  inviteData: { inviteId?: string; [field: string]: unknown }
  inviteId: string
}

export interface DemoButton {
  label: string
  /** Drawn in red. */
  warn?: boolean
  /** Drawn as a list row with an arrow. */
  row?: boolean
  /**
   * Returns nothing, so the caller can't wait for the outcome. Whatever a plugin call yields shows
   * up later in the log or in `page`.
   */
  run(page: DemoState): void
}

/**
 * Builds a callback that logs its result under a fixed label, so `show('marked read')` can be
 * passed wherever the plugin expects a callback.
 */
const show = (what: string) => (result: unknown) => log.info(what, result)

/** An operation of the full plugin that this app's messaging layer does not carry: said so in the log. */
function unsupported(operation: string, args?: unknown): void {
  // Operations without arguments log an empty string instead of `undefined`.
  log.info(`${operation}: not supported by the app's messaging layer`, args ?? '')
}

/**
 * Any current user other than `user1` gives `user1`, so before the first login the receiver is
 * `user1` unless the state already names that account.
 */
export const otherOf = (page: DemoState) => (page.currentUser === page.user1 ? page.user2 : page.user1)

/** Starts the download of a message's media by its kind; the results are only logged. */
function downloadMedia(msg: ImMessageRecord | undefined): void {
  // Without an id there is nothing to ask the plugin for, so a missing message or one without
  // `msgId` is passed over silently.
  if (!msg?.msgId) return
  const im = platform.im
  // Maps the message's `elemType` to the plugin method that fetches its media. A kind that isn't
  // listed, such as 1, finds no entry, and the optional call below does nothing.
  const downloads: Record<number, typeof im.downloadImage> = {
    3: im.downloadImage,
    4: im.downloadSound,
    5: im.downloadVideo,
    6: im.downloadFile,
  }
  // The table holds the methods detached from their object, so `call` has to give them `im` back
  // as `this`.
  downloads[msg.elemType]?.call(im, { msgId: msg.msgId }, show(`download ${msg.msgId}`))
}

/** Keeps the id of a sent message for the buttons that act on "the current message". */
const keepSent = (page: DemoState, what: string) => (result: ImResult & { msgId?: string }) => {
  // The result is logged in any case, but the stored id changes only when the result has one. A
  // send that returns no id therefore leaves the earlier message as the current one.
  log.info(what, result)
  if (result?.msgId) page.currentMsgId = result.msgId
}

function chooseOne(): Promise<string | undefined> {
  // The second handler turns a rejected choice into `undefined`, as an empty list of paths also
  // does. Callers then just test for a path and need no error handling of their own.
  return platform.images.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
    ({ tempFilePaths }) => tempFilePaths[0],
    () => undefined,
  )
}

function history(page: DemoState): void {
  // Each press reads up to 10 messages starting from the stored id. If the first press ends with
  // message A as its oldest, the second passes A and continues with what came before it.
  platform.im.getC2CHistoryMessageList({ userId: otherOf(page), count: 10, msgId: page.historyC2CMsgId }, (result) => {
    log.info('c2c history', result)
    // A result without a list is treated as an empty page, so the steps below need no further
    // checks.
    const msgs = Array.isArray(result?.msgs) ? result.msgs : []
    msgs.forEach(downloadMedia)
    // Newest first: the last one is the oldest, where the next page starts.
    const last = msgs[msgs.length - 1]
    // An empty page has no last message and leaves the position alone, so the next press repeats
    // the same request.
    if (last?.msgId) page.historyC2CMsgId = last.msgId
  })
}

/**
 * Makes a button that only logs its operation as unsupported. `args` is a function rather than a
 * value because the table is built once, while ids and paths change between presses; it's
 * evaluated at the moment of the press.
 */
const simple = (label: string, operation: string, args?: (page: DemoState) => unknown): DemoButton => ({
  label,
  // A button declared without `args` passes `undefined` on, which `unsupported` accepts.
  run: (page) => unsupported(operation, args?.(page)),
})

/**
 * Starts the plugin and signs one of the two test accounts in, with the key every user signs in with.
 * The page's own listeners replace the app's for as long as this session runs.
 */
export function signInAs(page: DemoState, userId: string): void {
  const im = platform.im
  // If the plugin doesn't start, the function ends before it touches a listener, so those already
  // set stay in place and no login is tried.
  if (!im.initSDK({ sdkAppID: config.sdkAppID, logLevel: 0 })) return
  // The old listeners are taken off before the page's own are added and before the login, so the
  // page's listeners are in place by the time the session delivers its first events.
  im.removeAdvancedMsgListener()
  im.removeGroupListener()
  im.removeFriendListener()
  im.removeSignalingListener()
  // Media of an incoming message is requested at once, through the same function that serves the
  // history, so both ways of getting a message exercise the downloads.
  im.addAdvancedMsgListener((event) => {
    log.info('新消息来了', event)
    downloadMedia(event?.msg)
  })
  im.setGroupListener(show('group event'))
  im.setFriendListener(show('friend event'))
  im.addSignalingListener((event) => {
    // The event is read through a cast that allows for null, hence the optional access below.
    const record = event as { type?: string; inviteId?: string } | null
    // Other kinds of signalling events are ignored. The record is copied into the state, and a
    // newer invitation replaces the one before it.
    if (record?.type === 'onReceiveNewInvitation') page.inviteData = { ...record }
  })
  im.login(
    { sdkAppID: config.sdkAppID, sdkAppKey: config.sdkAppKey, userId, expireTime: IM_SESSION_SECONDS, filePath: IM_FILE_PATH },
    (result) => {
      log.info('login', userId, result)
      // The receiver changes here, in the callback, and not at the tap: once this names `user1`,
      // `otherOf` gives `user2`, and the other way round.
      page.currentUser = userId
      // The two accounts stand for two push set-ups: `user1` registers the offline push
      // configuration, while the other account takes the branch whose operation is merely logged.
      if (userId === page.user1) im.setOfflinePushConfig({ businessId: config.offlinePushBusinessId }, show('offline push'))
      else unsupported('setAPNS')
    },
  )
}

export function signOutOf(page: DemoState): void {
  // The stored ids point into the histories of the account that is leaving. They are cleared once
  // the logout has answered, so the next account doesn't continue from a message that belongs to
  // another session.
  platform.im.logout((result) => {
    log.info('logout', result)
    page.historyC2CMsgId = ''
    page.historyGroupMsgId = ''
  })
}

/** Every button of the page, top to bottom, with the fixed test data it passes. */
export const DEMO_BUTTONS: readonly DemoButton[] = [
  { label: '获取登录状态', run: () => log.info('login status', platform.im.getLoginStatus()) },
  { label: '获取当前登录用户', run: () => log.info('login user', platform.im.getLoginUser()) },
  simple('销毁', 'unInitSDK'),
  { label: '设置高级消息监听器', run: () => platform.im.addAdvancedMsgListener((event) => log.info('新消息来了', event)) },
  { label: '移除高级消息监听器', run: () => platform.im.removeAdvancedMsgListener() },
  simple('设置简单消息监听', 'addSimpleMsgListener'),
  simple('移除简单消息监听', 'removeSimpleMsgListener'),
  { label: '设置群监听器', run: () => platform.im.setGroupListener(show('group event')) },
  { label: '移除群监听器', run: () => platform.im.removeGroupListener() },
  simple('设置conversation监听', 'setConversationListener'),
  simple('移除conversation监听', 'removeConversationListener'),
  { label: '设置好友监听器', run: () => platform.im.setFriendListener(show('friend event')) },
  { label: '移除好友监听器', run: () => platform.im.removeFriendListener() },
  {
    label: '发送文本消息',
    // The callback comes from `keepSent`, so the revoke and delete buttons refer to this message
    // as soon as its id is known.
    run: (page) => {
      // The full plugin also takes the push text and an extension; this layer reads what it carries.
      const args = { textMsg: 'hello', userId: otherOf(page), title: 'Push title', desc: 'Push desc', ext: 'hello' }
      platform.im.sendC2CTextMessage(args, keepSent(page, 'text sent'))
    },
  },
  {
    label: '发送自定义消息',
    // Custom messages go through `keepSent` too and replace a text message as the current one.
    run: (page) => platform.im.sendC2CCustomMessage({ customMsg: 'hello', userId: otherOf(page) }, keepSent(page, 'custom sent')),
  },
  simple('发送face消息', 'sendFaceMessage', (page) => ({ userId: otherOf(page), faceIndex: 19, faceData: '' })),
  {
    label: '选择图片',
    // `void` marks the promise as deliberately not awaited, since `run` returns nothing;
    // `chooseOne` already handles a rejected choice.
    run: (page) =>
      void chooseOne().then((path) => {
        // A cancelled choice gives no path and keeps the picture picked before.
        if (path) page.imagePath = path
      }),
  },
  {
    label: '发送图片消息',
    run: (page) =>
      platform.im.sendImageMessage({ path: page.imagePath, userId: otherOf(page) }, (report) => {
        // Reports with code 0 and a progress below 100 are steps of the upload and are skipped, so
        // progress 40 is neither logged nor stored. Progress 100 goes to `keepSent`, and so does
        // any other code at whatever progress, which is how a failed send reaches the log.
        if (report?.code !== 0 || report.progress === 100) keepSent(page, 'picture sent')(report)
      }),
  },
  simple('发送群图片消息', 'sendImageMessage to a group', (page) => ({ path: page.imagePath, groupId: page.groupId })),
  {
    label: '选择视频封面图',
    run: (page) =>
      void chooseOne().then((path) => {
        // Stored apart from `imagePath`, so picking a cover doesn't change the picture that the
        // image button sends.
        if (path) page.mysavedFilePath = path
      }),
  },
  { label: '发送视频消息', run: (page) => sendVideo(page, { userId: otherOf(page) }) },
  { label: '发送群视频消息', run: (page) => sendVideo(page, { groupId: page.groupId }) },
  simple('发送群文本消息', 'sendGroupTextMessage', (page) => ({ textMsg: 'hello my group message', groupId: page.groupId, priority: 0 })),
  simple('发送群文本消息', 'sendGroupCustomMessage', (page) => ({ customMsg: 'hello my group custom message', groupId: page.groupId, priority: 0 })),
  simple('撤销当前消息', 'revokeMessage', (page) => ({ msgId: page.currentMsgId })),
  simple('删除本地消息', 'deleteMessageFromLocalStorage', (page) => ({ msgId: page.currentMsgId })),
  simple('删除消息', 'deleteMessages', (page) => ({ msgIdList: [page.currentMsgId] })),
  simple('移除消息', 'removeMessages', (page) => ({ msgIdList: [page.currentMsgId] })),
  simple('保存群消息到本地', 'insertGroupMessageToLocalStorage', (page) => ({ textMsg: '插入本地提示消息', groupId: page.groupId, userId: page.currentUser })),
  { label: '获取单聊历史消息', run: history },
  simple('获取群聊历史消息', 'getGroupHistoryMessageList', (page) => ({ groupId: page.groupId, count: 10, msgId: page.historyGroupMsgId })),
  { label: '设置单聊消息已读', run: (page) => platform.im.markC2CMessageAsRead({ userId: otherOf(page) }, show('marked read')) },
  simple('设置群聊消息为已读', 'markGroupMessageAsRead', (page) => ({ groupId: page.groupId })),
  simple('创建文本消息', 'createTextMessage', () => ({ textMsg: 'test' })),
  simple('创建图片消息', 'createImageMessage', (page) => ({ path: page.imagePath })),
  simple('创建语音消息', 'createSoundMessage', () => ({ path: '', duration: 0 })),
  simple('创建视频消息', 'createVideoMessage', () => ({ path: '', type: 0, duration: 0, snapshotPath: '' })),
  simple('创建文件消息', 'createFileMessage', () => ({ path: '', fileName: '' })),
  simple('创建位置消息', 'createLocationMessage', () => ({ des: '', longitude: 0, latitude: 0 })),
  simple('创建自定义消息', 'createCustomMessage', () => ({ customMsg: '' })),
  simple('创建表情消息', 'createFaceMessage', () => ({ faceIndex: 0 })),
  simple('创建@消息', 'createTextAtMessage', () => ({ textMsg: '', userIdList: [] })),
  simple('发送消息', 'sendMessage', (page) => ({ userId: otherOf(page), createMessageId: page.createMessageId })),
  simple('创建群', 'createGroup', (page) => ({ groupType: 'Work', groupId: page.groupId, groupName: 'my_group' })),
  simple('选定成员创建群', 'createGroupWithMemberList', (page) => ({
    groupType: 'Public',
    groupId: page.groupId,
    groupName: 'my_group',
    groupAvatar: '',
    introduction: '',
    memberList: [
      { userId: 'MyGroupUserId1', role: 400 },
      { userId: 'MyGroupUserId2', role: 0 },
      { userId: 'MyGroupUserId3', role: 400 },
    ],
  })),
  simple('加入群', 'joinGroup', (page) => ({ groupId: page.groupId })),
  simple('删除群', 'deleteGroup', (page) => ({ groupId: page.groupId })),
  simple('离开群', 'quitGroup', (page) => ({ groupId: page.groupId })),
  simple('获取群信息', 'getGroupsInfo', (page) => ({ groupIdList: [page.groupId] })),
  simple('设置群信息', 'setGroupInfo', (page) => ({ groupId: page.groupId, groupName: '测试设置groupName', groupAvatar: '' })),
  simple('修改群消息接收选项', 'setReceiveMessageOpt', (page) => ({ groupId: page.groupId, opt: 0 })),
  simple('获取群成员列表', 'getGroupMemberList', (page) => ({ groupId: page.groupId, filter: 0, nextSeq: page.nextSeq })),
  simple('获取群成员信息', 'getGroupMembersInfo', (page) => ({ groupId: page.groupId, memberList: [page.user1, page.user2] })),
  simple('设置群成员信息', 'setGroupMemberInfo', (page) => ({ groupId: page.groupId, userId: page.currentUser, nameCard: 'nameCard' })),
  simple('禁言群成员', 'muteGroupMember', (page) => ({ groupId: page.groupId, userId: otherOf(page), stime: 1000 })),
  simple('邀请成员入群', 'inviteUserToGroup', (page) => ({ groupId: page.groupId, userIdList: [otherOf(page)] })),
  simple('踢出群成员', 'kickGroupMember', (page) => ({ groupId: page.groupId, userIdList: [otherOf(page)], reason: 'reason' })),
  simple('设置群成员角色', 'setGroupMemberRole', (page) => ({ groupId: page.groupId, userId: otherOf(page), role: 300 })),
  simple('转移群', 'transferGroupOwner', (page) => ({ groupId: page.groupId, userId: otherOf(page) })),
  simple('获取加群的申请列表', 'getGroupApplicationList'),
  simple('同意加群申请', 'acceptGroupApplication', (page) => ({ index: page.groupApplicationIndex })),
  simple('拒绝加群申请', 'refuseGroupApplication', (page) => ({ index: page.groupApplicationIndex })),
  simple('标记申请列表为已读', 'setGroupApplicationRead'),
  { ...simple('修改群属性', 'setGroupAttributes', (page) => ({ groupId: page.groupId, attributes: { key1: 'value1', key2: 'value2' } })), row: true },
  {
    label: '获取会话列表',
    warn: true,
    // Asks for up to 100 conversations from the start of the list. Each press starts over, because
    // `nextSeq` is fixed at 0 here and the state's own `nextSeq` belongs to the group member
    // button.
    run: (page) =>
      platform.im.getConversationList({ nextSeq: 0, count: 100 }, (result) => {
        log.info('conversations', result)
        // The cast admits two spellings of the id field, and the list itself may be missing or
        // empty.
        const first = result?.conversationList?.[0] as { conversationID?: string; conversationId?: string } | undefined
        // `conversationId` wins, and `conversationID` is used only when the first is null or
        // undefined.
        const id = first?.conversationId ?? first?.conversationID
        // Without an id the conversation found earlier stays selected.
        if (id) page.conversationId = id
      }),
  },
  simple('获取conversationId详情', 'getConversation', (page) => ({ conversationId: page.conversationId })),
  { label: '获取个人信息', run: (page) => platform.im.getUsersInfo({ userIdList: [otherOf(page)] }, show('profiles')) },
  {
    label: '设置用户信息',
    // Takes no state: the profile written is that of whoever is signed in, with the same fixed
    // values at each press.
    run: () =>
      platform.im.setSelfProfile(
        {
          allowType: 0,
          customInfo: { keyOne: 'value1', keyTwo: 'value2' },
          userName: 'myUserNameChange',
          // A picture of the app's own upload area: a test page has no business fetching from strangers.
          userAvatar: `${config.staticurl}/static/img/avatar-default.png`,
        },
        show('profile written'),
      ),
  },
  simple('添加到黑名单', 'addToBlackList', (page) => ({ userIdList: [otherOf(page)] })),
  simple('获取黑名单', 'getBlackList'),
  simple('删除黑名单', 'deleteFromBlackList', (page) => ({ userIdList: [otherOf(page)] })),
  simple('请求加好友', 'addFriend', (page) => ({ userId: otherOf(page), addWording: '你好', addSource: 'ios', addType: 1 })),
  simple('获取好友申请列表', 'getFriendApplicationList'),
  simple('创建好友分组', 'createFriendGroup', (page) => ({ groupName: page.friendGroupName, userIdList: [otherOf(page)] })),
  simple('获取好友分组', 'getFriendGroupList', (page) => ({ groupNameList: [page.friendGroupName] })),
  simple('删除好友分组', 'deleteFriendGroup', (page) => ({ groupNameList: [page.friendGroupName] })),
  simple('添加好友到一个好友分组', 'addFriendsToFriendGroup', (page) => ({ groupName: page.friendGroupName, userIdList: [otherOf(page)] })),
  simple('从好友分组中删除好友', 'deleteFriendsFromFriendGroup', (page) => ({ groupName: page.friendGroupName, userIdList: [otherOf(page)] })),
  simple('修改好友分组的名称', 'renameFriendGroup', (page) => ({ oldName: page.friendGroupName, newName: 'test_new_name' })),
  simple('获取好友信息', 'getFriendsInfo', (page) => ({ userIdList: [otherOf(page)] })),
  simple('删除好友', 'deleteFromFriendList', (page) => ({ userIdList: [otherOf(page)], deleteType: 1 })),
  simple('邀请某个人', 'invite', (page) => ({ invitee: otherOf(page), data: invitation(page), onlineUserOnly: false, timeout: 5 })),
  simple('邀请群内的某些人', 'inviteInGroup', (page) => ({ groupId: page.groupId, inviteeList: [otherOf(page)], data: invitation(page), onlineUserOnly: false, timeout: 5 })),
  {
    label: '邀请方取消',
    // Without an `inviteId` in the state a press has no effect at all, not even a line in the log.
    run: (page) => {
      if (page.inviteId) unsupported('cancel', { inviteId: page.inviteId, data: '{}' })
    },
  },
  { label: '接收方同意', run: (page) => answerInvitation(page, 'accept') },
  { label: '拒绝', run: (page) => answerInvitation(page, 'reject') },
]

/**
 * Builds the payload for both invitation buttons as JSON text. With `user1` signed in, `from` is
 * `user1` and `to` is `user2`. It is called at the press, so it names the account signed in at
 * that time.
 */
function invitation(page: DemoState): string {
  return JSON.stringify({ type: 1, from: page.currentUser, to: otherOf(page) })
}

/**
 * Accepting and rejecting differ only in the operation's name. Both need an invitation that the
 * signalling listener has stored; until one with an id has arrived, a press does nothing.
 */
function answerInvitation(page: DemoState, operation: 'accept' | 'reject'): void {
  const inviteId = page.inviteData.inviteId
  if (inviteId) unsupported(operation, { inviteId, data: '{}' })
}

/** Video messages need a cover first; the app's messaging layer carries no video, so the rest is logged. */
function sendVideo(page: DemoState, to: { userId: string } | { groupId: string }): void {
  // Checked before anything is logged, so without a cover the user gets the hint and the log stays
  // empty.
  if (!page.mysavedFilePath) {
    msg('请先选择视频封面图')
    return
  }
  // `to` holds either a `userId` or a `groupId`, and spreading it lets one function serve both the
  // one-to-one and the group button.
  unsupported('sendVideoMessage', { ...to, snapshotPath: page.mysavedFilePath })
}
