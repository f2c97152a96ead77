import type { NetworkMode } from '@tanstack/react-query';

// The query client already follows the browser's own online and offline events; sends keep the
// query client's usual mode there.
export const MUTATION_NETWORK_MODE: NetworkMode = 'online';

export function followDeviceNetwork(): void {}
