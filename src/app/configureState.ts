import { configure } from 'mobx';

// Store state changes only through the stores' own actions: a stray assignment to a value
// that something observes is reported in development.
configure({ enforceActions: 'observed' });
