/**
 * The phone's OS API level, which decides which permissions BLE needs: the
 * Android SDK level, and 0 where the platform has no such level (iOS, a
 * browser).
 */
export interface OsApiLevel {
  read(): Promise<number>;
}
