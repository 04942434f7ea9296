import { motion } from "motion/react"
import { useContext } from "react"
import type { DayProps } from "react-day-picker"
import { dayEntranceOffset } from "./calendarMonths"
import { DayEntranceContext } from "./dayEntranceContext"

/** A day cell of the calendar that fades in, sliding from the side the last swipe came from. */
export function DatePickerDay({ day: _day, modifiers: _modifiers, children, ...cell }: DayProps) {
  const direction = useContext(DayEntranceContext)
  return (
    <td {...cell}>
      <motion.div
        className="tv-date-picker-day-entrance"
        initial={{ opacity: 0, x: dayEntranceOffset(direction) }}
        animate={{ opacity: 1, x: 0 }}
        transition={{ duration: 0.5 }}
      >
        {children}
      </motion.div>
    </td>
  )
}
