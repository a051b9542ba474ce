import type { MigrationSet } from '../database.ts'

/** The uploads table, which belongs to no area. */
export const mediaTables: MigrationSet = {
  name: 'media',
  migrations: new URL('./migrations/', import.meta.url),
}
