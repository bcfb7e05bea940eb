/** Which scan results discovery looks at: a signal from -89 to -1 dBm and some manufacturer data. */

export const weakestAcceptedRssi = -89;
export const strongestAcceptedRssi = -1;

export interface ScanResultSignal {
  readonly rssi: number;
  readonly manufacturerData: Uint8Array;
}

/** False also for a reading that is not a number at all (NaN). */
export function isAcceptedScanResult(result: ScanResultSignal): boolean {
  return (
    result.rssi >= weakestAcceptedRssi && result.rssi <= strongestAcceptedRssi && result.manufacturerData.length > 0
  );
}
