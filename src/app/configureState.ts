import { configure } from 'mobx';

// Screens assign store flags directly, outside store operations: allow it without warnings.
configure({ enforceActions: 'never' });
