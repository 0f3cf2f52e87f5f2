import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Market {
  id: string;
  name: string;
  o_otime: string;
  c_ctime: string;
  status: string;
}

/**
 * The floor of a signed-in start: the stored session, one request for the markets to the sandbox that
 * serves the page, and a card per market. No holders, no decoding beyond JSON, nothing else.
 */
function Markets() {
  const [markets, setMarkets] = useState<Market[]>([]);
  useEffect(() => {
    const body = new URLSearchParams({ userid: localStorage.getItem("CapacitorStorage.key") ?? "" });
    void fetch(`${location.origin}//api/markets`, {
      method: "POST",
      headers: { authorization: `Bearer ${localStorage.getItem("CapacitorStorage.token") ?? ""}` },
      body,
    })
      .then((response) => response.json())
      .then((answer: { result?: Market[] }) => setMarkets(answer.result ?? []));
  }, []);
  return (
    <main>
      <h1>Markets</h1>
      <ul>
        {markets.map((market) => (
          <li key={market.id}>
            <article>
              <h2>{market.name}</h2>
              <p>
                {market.o_otime} – {market.c_ctime}
              </p>
              <p>{market.status}</p>
            </article>
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Markets />);
