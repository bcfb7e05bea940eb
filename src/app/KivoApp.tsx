/** The root view. Start-up, the nearby-devices flow and the connected home hang off it. */
export function KivoApp() {
  return (
    <main data-testid="nearby_kivos.page">
      <h1>Nearby Devices</h1>
    </main>
  );
}
