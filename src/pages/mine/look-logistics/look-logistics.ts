/*
 * Shows the tracking entries of one parcel, taken from one of two sources. The page query names
 * the parcel and the source; the loader asks the matching endpoint, and `readTraces` turns either
 * answer into the same time-and-text entries.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad, type PageQuery } from '@/host/lifecycle'
import type { Logistics, SupplyChainTrace } from '@answers/aftersales'
import { asList, asText, recordOf } from '@/utils/server-data'
import { answered, useLoadState } from '@/composables/useLoadState'

export interface TraceEntry {
  time: string
  text: string
}

/** The tracking entries of either source, in the order received; anything unreadable is none. */
export function readTraces(data: unknown, supplyChain: boolean): TraceEntry[] {
  // The two sources differ in shape: a supply-chain answer is itself the list, the other keeps its
  // list under `Traces` with its own field names.
  if (supplyChain)
    return asList(data).map((value) => {
      const entry = recordOf<SupplyChainTrace>(value)
      return { time: asText(entry.time), text: asText(entry.context) }
    })
  return asList(recordOf<Logistics>(data).Traces).map((value) => {
    const entry = recordOf<Logistics['Traces'][number]>(value)
    return { time: asText(entry.AcceptTime), text: asText(entry.AcceptStation) }
  })
}

export function useLookLogisticsPage() {
  const state = reactive({
    company: '',
    deliverySn: '',
    traces: [] as TraceEntry[],
  })

  // Kept outside the loader, so running `load` again asks for the same parcel.
  let query: PageQuery = {}
  const load = useLoadState(async () => {
    const supplyChain = query.supplyChain === '1'
    const result = supplyChain
      ? await api.openLogistics({ order_item_id: query.id ?? '' })
      : await api.getLogisticsInfo({
          delivery_sn_company_code: query.deliverySnCompanyCode ?? '',
          delivery_sn: state.deliverySn,
        })
    // The flag that chose the endpoint also chooses the reader; the two must agree, or a good
    // answer would be read as having no entries.
    state.traces = readTraces(answered(result).data, supplyChain)
  })

  onLoad((opened: PageQuery) => {
    // Query and waybill number must be in place before the load starts, because the loader reads
    // both.
    query = opened
    state.company = query.company ?? ''
    state.deliverySn = query.deliverySn ?? ''
    void load.run()
  })

  return { state, load }
}
