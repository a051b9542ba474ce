import { reactive } from 'vue'

export interface UserStore {
  nickname: string
  avatar: string
  setUserinfo(info: { nickname?: unknown; avatar?: unknown }): void
}

// One member at a time, so one reactive object for the whole app.
const user: UserStore = reactive({
  nickname: '',
  avatar: '',
  setUserinfo(info) {
    user.nickname = typeof info.nickname === 'string' ? info.nickname : ''
    user.avatar = typeof info.avatar === 'string' ? info.avatar : ''
  },
})

/** The nickname and avatar the app shows; replaced together. */
export function useUserStore(): UserStore {
  return user
}
