export function WelcomeView({ onJoin, onHaveAccount }: { onJoin: () => void; onHaveAccount: () => void }) {
  return (
    <main>
      <p>torvy partner</p>
      <h1>Deliver food across your city, when it suits you.</h1>
      <ul>
        <li>Choose when you go online</li>
        <li>Weekly payouts to bank or UPI</li>
        <li>Support on every delivery</li>
      </ul>
      <button type="button" onClick={onJoin}>
        Join as delivery partner
      </button>
      <button type="button" onClick={onHaveAccount}>
        I already have an account
      </button>
    </main>
  );
}
