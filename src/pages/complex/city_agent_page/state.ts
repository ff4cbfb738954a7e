/** The city-agent page holds nothing: it only shows two pictures. */
export class CityAgentState {
  clone(): CityAgentState {
    return new CityAgentState();
  }
}

/** Route arguments are ignored. */
export function initState(_args?: Record<string, unknown>): CityAgentState {
  return new CityAgentState();
}
