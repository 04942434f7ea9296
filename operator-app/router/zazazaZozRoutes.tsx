import { Navigate, type RouteObject } from "react-router"
import { RouteErrorScreen } from "../errors/RouteErrorScreen"
import { DiskSpaceGuard } from "../guards/DiskSpaceGuard"
import { RequireAdminRoles } from "../guards/RequireAdminRoles"
import { RequireAuth } from "../guards/RequireAuth"
import { StoreErrorGate } from "../guards/StoreErrorGate"
import { ZazazaZozLayout } from "../layout/ZazazaZozLayout"
import { AdminScreen } from "../screens/AdminScreen"
import { BookingGuestListScreen } from "../screens/BookingGuestListScreen"
import { CulDeSacScreen } from "../screens/CulDeSacScreen"
import { DailyOverviewScreen } from "../screens/DailyOverviewScreen"
import { HomeScreen } from "../screens/HomeScreen"
import { InfoSettingsScreen } from "../screens/InfoSettingsScreen"
import { LoginScreen } from "../screens/LoginScreen"
import { WaiverScreen } from "../screens/WaiverScreen"
import { FORM_ROUTE } from "./formRoute"

/** The operator app's route table; every route lies inside the root route's error gate. */
export const zazazaZozRoutes: RouteObject[] = [
  {
    element: <StoreErrorGate />,
    errorElement: <RouteErrorScreen />,
    children: [
      { path: "/", element: <Navigate to="/app/home" replace /> },
      { path: "/app", element: <Navigate to="/app/home" replace /> },
      { path: "/app/culdesac", element: <CulDeSacScreen /> },
      { path: "/app/login", element: <LoginScreen /> },
      {
        element: <RequireAuth />,
        children: [
          {
            element: <ZazazaZozLayout />,
            children: [
              { path: "/app/home", element: <HomeScreen /> },
              { path: "/app/settings", element: <InfoSettingsScreen /> },
              { element: <DiskSpaceGuard />, children: [{ path: FORM_ROUTE, element: <WaiverScreen /> }] },
              {
                element: <RequireAdminRoles />,
                children: [{ path: "/app/admin", element: <AdminScreen /> }],
              },
              { path: "/app/dailyoverview", element: <DailyOverviewScreen /> },
              { path: "/app/bookings/:id", element: <BookingGuestListScreen /> },
            ],
          },
        ],
      },
    ],
  },
]
