import { reactive } from 'vue'

/** Process-wide values read at launch; empty text until then (or when the system gives none). */
export const appValues = reactive({
  StatusBar: '' as number | '',
  windowHeight: '' as number | '',
})
