import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad } from '@/host/lifecycle'
import { asRecord, asText } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

export function useRealInfoPage() {
  const state = reactive({ real_name: '', id_number: '', alipay_account: '', region: '' })

  const load = useLoadState(async () => {
    const record = asRecord(answered(await api.memberCertification()).data)
    state.real_name = asText(record.real_name)
    state.id_number = asText(record.id_number)
    state.alipay_account = asText(record.alipay_account)
    state.region = [record.province, record.city, record.town].map(asText).filter(Boolean).join(' ')
  })

  onLoad(() => void load.run())

  return { state, load }
}
