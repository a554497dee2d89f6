/** The home search box that opens the keyword page; arrives with the search road. */
export function HomeSearchBox() {
  return null;
}
