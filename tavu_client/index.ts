import { main } from './main/main';

// The entry point: platform bindings, push service, then the root and its access gate.
void main();
