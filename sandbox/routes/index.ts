import { addressesArea } from '../areas/addresses/routes.ts'
import { ordersArea } from '../areas/orders/routes.ts'
import { accountArea } from './account.ts'
import type { SandboxArea } from './area.ts'
import { collectionsArea } from './collections.ts'
import { contentArea } from './content.ts'
import { energyArea } from './energy.ts'
import { mallArea } from './mall.ts'
import { promotionsArea } from './promotions.ts'
import { systemArea } from './system.ts'
import { teamArea } from './team.ts'
import { walletArea } from './wallet.ts'

/** Every area, in the order their schemas and seeds apply (later seeds may use earlier data). */
export const areas: readonly SandboxArea[] = [
  systemArea,
  accountArea,
  contentArea,
  mallArea,
  collectionsArea,
  addressesArea,
  ordersArea,
  energyArea,
  walletArea,
  teamArea,
  promotionsArea,
]
