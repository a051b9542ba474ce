/*
 * Lists saved addresses for two uses: managing them, and choosing one for another page. In
 * selection mode a tap broadcasts the address and goes back; otherwise it does nothing. Deleting
 * asks first and then reloads from the server, and an addressRefresh event reloads the list too.
 */
import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import { addressLine, readAddress, type AddressRecord } from '@/areas/orders/address'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { emitAppEvent } from '@/host/events'
import { onAppEvent, onLoad, onReachBottom } from '@/host/lifecycle'
import { close, open, showModal, toast } from '@/utils'
import { pagedLoad } from '@/composables/useLoadState'

export interface AddressRow extends AddressRecord {
  line: string
}

/**
 * A record that readAddress cannot read stays in the list as null, so users of the list must allow
 * for empty slots.
 */
function readRow(value: unknown): AddressRow | null {
  const address = readAddress(value)
  return address && { ...address, line: addressLine(address) }
}

export function useAddressListPage() {
  const state = reactive({ selecting: false })
  const paged = usePagedList<AddressRow | null>({
    fetch: (page, limit) => api.getAddressList({ page, limit }),
    map: readRow,
  })

  onLoad((query) => {
    state.selecting = query.mode === '1'
    void paged.load()
  })
  onReachBottom(() => paged.next())
  onAppEvent('addressRefresh', () => void paged.reload())

  function choose(address: AddressRecord): void {
    if (!state.selecting) return
    // Listeners get a copy, so assigning to its fields does not change the row in the list.
    emitAppEvent('selAddress', { ...address })
    close(1)
  }

  function edit(address: AddressRecord): void {
    open('newAddress', { id: address.id })
  }

  // The confirm's deletion: a second confirm while one is on its way sends nothing.
  const deletion = useAction(async (address: AddressRecord) => {
    const [, body] = await api.deleteAddress(address.id)
    // A refused deletion ends here, with the rows left as they were.
    if (!body) return
    toast('地址删除成功！')
    await paged.reload()
  })

  async function remove(address: AddressRecord): Promise<void> {
    const asked = showModal('确定删除地址吗？', '提示', true, '确定', '取消')
    if (!asked) return
    const [, choice] = await asked
    // Choice 0 is the confirm button; cancelling gives 1 and sends nothing.
    if (choice === 0) await deletion.run(address)
  }

  return {
    load: pagedLoad(paged),
    state,
    list: paged.state,
    choose,
    edit,
    remove,
    add: () => open('newAddress'),
    retry: paged.retry,
  }
}
