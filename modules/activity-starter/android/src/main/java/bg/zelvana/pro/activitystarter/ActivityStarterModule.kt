package bg.zelvana.pro.activitystarter

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// startRingingActivity(consultationId, callerName) and stopRingingActivity(), as the push
// handling calls them.
class ActivityStarterModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ActivityStarter")

    Function("startRingingActivity") { consultationId: String, callerName: String ->
      val context = appContext.reactContext ?: return@Function
      IncomingCall.show(context, consultationId, callerName, appContext.currentActivity)
    }

    Function("stopRingingActivity") {
      val context = appContext.reactContext ?: return@Function
      IncomingCall.dismiss(context)
    }
  }
}
