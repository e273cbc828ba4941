export { humanFileSize } from '../../lib/fileSize';
