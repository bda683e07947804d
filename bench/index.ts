import path from "node:path";
import { initialBundleSize } from "./bundle-size";

const dist = path.resolve(import.meta.dirname, "..", "app", "dist");
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const size = initialBundleSize(dist);
console.log(`initial JavaScript (gzip): ${kb(size.js)}   budget 150 KB`);
console.log(`initial CSS (gzip):        ${kb(size.css)}   budget 20 KB`);
