// Schema migrations, kept in code so that both databases get the same tables.
// Their names are what stored databases record as run: never rename one.
import type { MigrationProvider } from 'kysely';
import { initial } from './0001-initial.ts';
import { placeAlertsMigration } from './0002-place-alerts.ts';
import { webPushRelay } from './0003-web-push-relay.ts';
import { deviceUseMigration } from './0004-device-use.ts';
import { batteryTrailLinks } from './0005-battery-trail-links.ts';
import type { DialectKind } from './columns.ts';

export type { DialectKind } from './columns.ts';

export function migrationProvider(kind: DialectKind): MigrationProvider {
  return {
    getMigrations: () =>
      Promise.resolve({
        '0001-initial': initial(kind),
        '0002-place-alerts': placeAlertsMigration,
        '0003-web-push-relay': webPushRelay(kind),
        '0004-device-use': deviceUseMigration,
        '0005-battery-trail-links': batteryTrailLinks(kind),
      }),
  };
}
