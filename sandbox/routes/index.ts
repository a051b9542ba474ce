import { accountArea } from './account.ts'
import type { SandboxArea } from './area.ts'
import { collectionsArea } from './collections.ts'
import { contentArea } from './content.ts'
import { energyArea } from './energy.ts'
import { mallArea } from './mall.ts'
import { ordersArea } from './orders.ts'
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
  ordersArea,
  energyArea,
  walletArea,
  teamArea,
  promotionsArea,
]
