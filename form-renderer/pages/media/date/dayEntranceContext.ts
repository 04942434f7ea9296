import { createContext } from "react"
import type { SwipeDirection } from "./calendarMonths"

/** The calendar's last swipe, read by each day cell for the side it comes in from. */
export const DayEntranceContext = createContext<SwipeDirection>(null)
