// `npm start`: the exported web app and the demo backend together on one address. It reads the
// same settings as `node server/main.mjs`; a WEB_DIR of your own is served as it is, otherwise
// the web build is exported first when it is missing, older than the sources or made with other
// EXPO_PUBLIC_* settings than this run's.
import { serve, settingsOrExit } from '../server/main.mjs';
import { buildWeb } from './build-web.mjs';

const settings = settingsOrExit();
if (settings.webDir) console.log(`Serving the web build in ${settings.webDir} (WEB_DIR) as it is.`);
else settings.webDir = await buildWeb({ ifStale: true });
await serve(settings);
