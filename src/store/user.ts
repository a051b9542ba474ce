import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The nickname and avatar the app shows; replaced together. */
export const useUserStore = defineStore('user', () => {
  const nickname = ref('')
  const avatar = ref('')
  function setUserinfo(info: { nickname?: unknown; avatar?: unknown }): void {
    nickname.value = typeof info.nickname === 'string' ? info.nickname : ''
    avatar.value = typeof info.avatar === 'string' ? info.avatar : ''
  }
  return { nickname, avatar, setUserinfo }
})
