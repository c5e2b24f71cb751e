// What the browser benches share: the median of a measure's runs, and a token from the demo
// service for one of its drivers.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Signs `login` in through the service's own API and gives back its token. */
export async function signInByApi(apiUrl, login) {
  const answer = await fetch(`${apiUrl}/Driver/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: login.userName, Password: login.password }),
  });
  return (await answer.json()).msgData;
}
