import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import rule from '../noOwnBaseImport';

const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
const error = [{ messageId: 'ownBase' }];

tester.run('no-own-base-import', rule, {
  valid: [
    // The shared module of its own, the way out of the cycle.
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "import { UPDATE_ALERT } from './updateAlertTexts';" },
    // A plain file may import a neighbour of the same stem.
    { filename: '/repo/app/guards/updateAlert.ts', code: "import { x } from './updateAlert.web';" },
    // The same base name in another folder is another module.
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "import { x } from '../updateAlert';" },
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "import { x } from 'updateAlert';" },
    { filename: '/repo/screens/Map/MapView.web.tsx', code: "import { MapViewProps } from './MapViewProps';" },
    // Types are erased before bundling: the web file may keep to the base file's signatures.
    { filename: '/repo/service/platform/position.web.ts', code: "import type { PositionWatch } from './position';" },
    { filename: '/repo/service/platform/position.web.ts', code: "export type { PositionWatch } from './position';" },
  ],
  invalid: [
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "import { UPDATE_ALERT } from './updateAlert';", errors: error },
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "export { UPDATE_ALERT } from './updateAlert';", errors: error },
    { filename: '/repo/app/guards/updateAlert.web.ts', code: "export * from './updateAlert.ts';", errors: error },
    { filename: '/repo/screens/Map/MapView.native.tsx', code: "const load = () => import('./MapView');", errors: error },
    { filename: '/repo/service/platform/alert.ios.js', code: "const alert = require('./alert');", errors: error },
    { filename: '/repo/service/platform/alert.android.ts', code: "import x from '../platform/alert';", errors: error },
    // One value among the types is enough for the cycle.
    { filename: '/repo/service/platform/position.web.ts', code: "import { type PositionWatch, watchPosition } from './position';", errors: error },
  ],
});
