import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { TimeFieldModule } from '../schedule/TimeField.types';
import type { TokenStore } from '../service/tokenStore.types';
import type { FullBrightness } from '../sessions/useFullBrightness.types';
import type { Alert } from '../shell/alert.types';
import type { AppSideModule } from '../shell/appSide.types';
import type { Connection } from '../shell/connection.types';
import type { Dialer } from '../shell/dialer.types';
import type { Faults } from '../shell/faults.types';
import type { GestureRootModule } from '../shell/GestureRoot.types';
import type { HtmlViewModule } from '../shell/HtmlView.types';
import type { LinkingModule } from '../shell/linking.types';
import type { PicturePreloadModule } from '../shell/PicturePreload.types';
import type { RefreshListModule } from '../shell/RefreshList.types';
import type { RefreshScrollViewModule } from '../shell/RefreshScrollView.types';
import type { TabScreenFrameModule } from '../shell/TabScreenFrame.types';
import type { InstalledBuildModule } from '../support/installedBuild.types';

// A module with a web twin (`X.ts` or `X.tsx` beside `X.web.ts(x)`) has a types file (`X.types.ts`)
// that both implement. Typing each export against it catches a signature that drifts, not an export
// that one twin lacks: the bundler then finds nothing to import on that platform alone. Here every
// twin's whole module is held to its types file, so that a missing export fails the type check with
// the twin's file and the export's name; the test below fails for a twin left out of this table.

/** The exports one twin has and the other lacks (but those named in `Own`): none, or an error naming them. */
type SameExports<Phone, Web, Own extends PropertyKey> = [
  Exclude<keyof Phone, keyof Web | Own>,
  Exclude<keyof Web, keyof Phone | Own>,
] extends [never, never]
  ? true
  : {
      onlyOnThePhones: Exclude<keyof Phone, keyof Web | Own>;
      onlyOnTheWeb: Exclude<keyof Web, keyof Phone | Own>;
    };

/**
 * Holds, for the type check alone, that both twins export everything their types file names, each with
 * its type, and that neither exports anything the other lacks but the names given in `Own`.
 */
const twins = <Module, Phone extends Module, Web extends Module, Own extends PropertyKey = never>(
  same: SameExports<Phone, Web, Own>,
): SameExports<Phone, Web, Own> => same;

const checked = {
  'service/tokenStore': twins<
    TokenStore,
    typeof import('../service/tokenStore'),
    typeof import('../service/tokenStore.web')
  >(true),
  'schedule/TimeField': twins<
    TimeFieldModule,
    typeof import('../schedule/TimeField'),
    typeof import('../schedule/TimeField.web')
  >(true),
  'sessions/useFullBrightness': twins<
    FullBrightness,
    typeof import('../sessions/useFullBrightness'),
    typeof import('../sessions/useFullBrightness.web')
  >(true),
  'shell/alert': twins<Alert, typeof import('../shell/alert'), typeof import('../shell/alert.web')>(true),
  'shell/appSide': twins<
    AppSideModule,
    typeof import('../shell/appSide'),
    typeof import('../shell/appSide.web')
  >(true),
  'shell/connection': twins<
    Connection,
    typeof import('../shell/connection'),
    typeof import('../shell/connection.web')
  >(true),
  'shell/dialer': twins<Dialer, typeof import('../shell/dialer'), typeof import('../shell/dialer.web')>(true),
  'shell/faults': twins<Faults, typeof import('../shell/faults'), typeof import('../shell/faults.web')>(true),
  'shell/GestureRoot': twins<
    GestureRootModule,
    typeof import('../shell/GestureRoot'),
    typeof import('../shell/GestureRoot.web')
  >(true),
  // The web twin's own step, exported beside the view.
  'shell/HtmlView': twins<
    HtmlViewModule,
    typeof import('../shell/HtmlView'),
    typeof import('../shell/HtmlView.web'),
    'withInertLinks'
  >(true),
  'shell/linking': twins<
    LinkingModule,
    typeof import('../shell/linking'),
    typeof import('../shell/linking.web')
  >(true),
  'shell/PicturePreload': twins<
    PicturePreloadModule,
    typeof import('../shell/PicturePreload'),
    typeof import('../shell/PicturePreload.web')
  >(true),
  'shell/RefreshList': twins<
    RefreshListModule,
    typeof import('../shell/RefreshList'),
    typeof import('../shell/RefreshList.web')
  >(true),
  'shell/RefreshScrollView': twins<
    RefreshScrollViewModule,
    typeof import('../shell/RefreshScrollView'),
    typeof import('../shell/RefreshScrollView.web')
  >(true),
  'shell/TabScreenFrame': twins<
    TabScreenFrameModule,
    typeof import('../shell/TabScreenFrame'),
    typeof import('../shell/TabScreenFrame.web')
  >(true),
  'support/installedBuild': twins<
    InstalledBuildModule,
    typeof import('../support/installedBuild'),
    typeof import('../support/installedBuild.web')
  >(true),
};

/** Every module of the checkout with a web twin, as `folder/name`. */
function twinsOnDisk(): string[] {
  const root = join(__dirname, '..');
  const files = new Set(
    readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && entry.name !== 'node_modules')
      .flatMap((folder) =>
        readdirSync(join(root, folder.name), { recursive: true, encoding: 'utf8' }).map(
          (file) => `${folder.name}/${file}`,
        ),
      ),
  );
  return [...files]
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => file.replace(/\.web\.tsx?$/, ''))
    .filter((name) => files.has(`${name}.ts`) || files.has(`${name}.tsx`));
}

it('every module with a web twin is held to its types file here', () => {
  expect(twinsOnDisk().sort()).toEqual(Object.keys(checked).sort());
});
