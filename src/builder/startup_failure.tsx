/** What the page shows when the app cannot start (a broken configuration value). */
export function StartupFailure({ error }: { error: unknown }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif', color: '#B00020' }}>
      <h1 style={{ fontSize: 20 }}>The app could not start</h1>
      <pre style={{ whiteSpace: 'pre-wrap' }}>{error instanceof Error ? error.message : String(error)}</pre>
    </div>
  );
}
