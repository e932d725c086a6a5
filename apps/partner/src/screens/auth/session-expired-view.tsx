export function SessionExpiredView({ onLogIn }: { onLogIn: () => void }) {
  return (
    <main>
      <h1>Session expired</h1>
      <p>For your security, log in again with your mobile number.</p>
      <button type="button" onClick={onLogIn}>
        Log in
      </button>
    </main>
  );
}
