import { FakeOsmUpstream } from './fake-osm-upstream.ts';
import { fakeOsmPort } from './ports.ts';

// The notes API stand-in as a server of its own for the end-to-end run; GET /received lists what reached it.
await new FakeOsmUpstream().start(fakeOsmPort);
console.log(`fake OpenStreetMap notes API on ${fakeOsmPort}`);
