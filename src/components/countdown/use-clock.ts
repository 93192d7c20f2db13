import { onBeforeUnmount, reactive, watch } from 'vue'
import type { AppContext } from '@/frame/app'
import { CountdownClock, type CountdownConfig, type CountdownKind, type CountdownStatus } from './countdown'

/**
 * The clock a countdown view draws: started with the record it is created with,
 * restarted only when the page hands over a different record (times changed
 * inside the held one are read by the tick), stopped when the view goes.
 */
export function useCountdownClock(
  props: { app: AppContext; config?: CountdownConfig | null },
  kind: CountdownKind,
  report: (status: CountdownStatus) => void,
): CountdownClock {
  const clock = reactive(new CountdownClock(props.app)) as CountdownClock
  clock.kind = kind
  clock.onReturnVal = report
  clock.setConfig(props.config)
  watch(
    () => props.config,
    (c) => clock.setConfig(c),
  )
  onBeforeUnmount(() => clock.destroy())
  return clock
}
