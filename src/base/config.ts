import { create } from 'zustand';

/** App-wide record; its one field is the cart counter (sum of all cart line quantities). */
export type Config = { cartCounter: number };

export const useConfig = create<Config>(() => ({ cartCounter: 0 }));

export const config = {
  get cartCounter(): number {
    return useConfig.getState().cartCounter;
  },
  set cartCounter(value: number) {
    useConfig.setState({ cartCounter: value });
  },
};
