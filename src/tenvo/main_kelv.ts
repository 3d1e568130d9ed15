import { F, Flavor } from './flavors';

// Set the edition before anything reads F; then load the app.
F.appFlavor = Flavor.kelv;
const { main } = await import('./main');
await main();
