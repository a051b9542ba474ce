import { addressesSection } from '../areas/addresses/console.ts'
import { ordersSection } from '../areas/orders/console.ts'
import { advertsSection } from './adverts.ts'
import { announcementsSection } from './announcements.ts'
import { outboxSection } from './outbox.ts'
import type { ConsoleSection } from './section.ts'
import { versionSection } from './version.ts'

/** The console's sections, top to bottom; an area adds its own file and one line here. */
export const consoleSections: readonly ConsoleSection[] = [
  outboxSection,
  ordersSection,
  addressesSection,
  versionSection,
  announcementsSection,
  advertsSection,
]
