// Breaks a layer rule on purpose: the layer test expects lint to refuse it.
export { BackendApi } from '../../api/BackendApi';
