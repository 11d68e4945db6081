/** The peer profile fields a message row reads. */
export interface PeerOfRow {
  user_head?: string
  user_name?: string
  mobile?: string
  wx?: string
}
