/** The address of one of the chat's own pictures under the asset base `staticurl`. */
export const chatPicture = (staticurl: string, name: string): string => `${staticurl}/static/news/chat/${name}`
