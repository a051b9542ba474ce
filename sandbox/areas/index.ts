import type { SandboxArea } from '../kernel/area.ts'
import { accountArea } from './account/routes.ts'
import { addressesArea } from './addresses/routes.ts'
import { afterSalesArea } from './aftersales/routes.ts'
import { collectionsArea } from './collections/routes.ts'
import { contentArea } from './content/routes.ts'
import { readOrdersThrough } from './energy/orders-port.ts'
import { energyArea } from './energy/routes.ts'
import { mallArea } from './mall/routes.ts'
import { ordersArea } from './orders/routes.ts'
import { ordersForEnergy } from './orders/store.ts'
import { promotionsArea } from './promotions/routes.ts'
import { systemArea } from './system/routes.ts'
import { walletArea } from './wallet/routes.ts'
import { teamArea } from './team/routes.ts'

// Energy sits below orders (buying debits it) and reads them through the port orders fill in.
readOrdersThrough(ordersForEnergy)

/**
 * Every area, in the order their migrations and seeds apply (later seeds may use earlier data) and
 * their console sections appear.
 */
export const areas: readonly SandboxArea[] = [
  systemArea,
  accountArea,
  contentArea,
  mallArea,
  collectionsArea,
  addressesArea,
  ordersArea,
  afterSalesArea,
  walletArea,
  promotionsArea,
  teamArea,
  energyArea,
]
