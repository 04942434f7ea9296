import { useWaiverRootStore } from "@app-state"
import { observer } from "mobx-react-lite"
import "./OperatorReference.css"

/** The operator's name in the error texts, linked to their website when the profile has one. */
export const OperatorReference = observer(function OperatorReference() {
  const profile = useWaiverRootStore().profileStore
  const name = profile.poolName !== "" ? profile.poolName : "the tour operator"
  const website = profile.getLink("website") ?? ""
  if (website === "") return <>{name}</>
  return (
    <a className="tv-operator-reference" href={website} target="_blank" rel="noopener noreferrer">
      {name}
    </a>
  )
})
