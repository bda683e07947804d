import autocannon from "autocannon";

/** One load of POST requests to `url`. */
export interface PostLoad {
  url: string;
  headers: Record<string, string>;
  /** Every reply must be this body, or it counts as wrong. */
  expectBody: string;
  connections: number;
  durationS: number;
}

/** Loads `url` with POST requests on `connections` connections for `durationS`, after a short warm-up. */
export async function postLoad(load: PostLoad, runs = 1): Promise<autocannon.Result[]> {
  const { url, headers, expectBody, connections, durationS } = load;
  // The warm-up keeps start-up compilation out of the figures.
  await autocannon({ url, method: "POST", headers, connections: 20, duration: 2 });
  const results: autocannon.Result[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(
      await autocannon({
        url,
        method: "POST",
        headers,
        connections,
        duration: durationS,
        timeout: 10,
        expectBody,
      }),
    );
  }
  return results;
}
