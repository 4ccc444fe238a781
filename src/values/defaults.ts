import { SCALE_VARIABLES } from '@/values/screen'

/** Shared default styles (the name is spelt as the rest of the app knows it). */
export const AppDetault = {
  /** The login fields' rounded outline: 22 width-scaled units, a 1-wide #E2E3E5 side. */
  borderDecoration: Object.freeze({
    border: '1px solid #E2E3E5',
    borderRadius: `calc(22px * var(${SCALE_VARIABLES.width}, 1))`,
    boxSizing: 'border-box',
  } as const),
}
