package bg.zelvana.pro.activitystarter

import android.app.KeyguardManager
import android.content.Context
import android.content.Intent
import android.os.Build
import android.os.Bundle
import android.view.WindowManager
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import java.lang.ref.WeakReference

// Hosts the second registered root, "VideoCallApp", with the launch values consultationId and
// callerName, over the lock screen and with the screen turned on.
class RingingActivity : ReactActivity() {
  override fun getMainComponentName(): String = "VideoCallApp"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    object : ReactActivityDelegate(this, mainComponentName) {
      override fun getLaunchOptions(): Bundle = Bundle().apply {
        putString(IncomingCall.EXTRA_CONSULTATION_ID, intent?.getStringExtra(IncomingCall.EXTRA_CONSULTATION_ID) ?: "")
        putString(IncomingCall.EXTRA_CALLER_NAME, intent?.getStringExtra(IncomingCall.EXTRA_CALLER_NAME) ?: "")
      }
    }

  override fun onCreate(savedInstanceState: Bundle?) {
    showOverLockScreen()
    super.onCreate(null)
    shown = WeakReference(this)
  }

  override fun onDestroy() {
    if (shown?.get() === this) shown = null
    super.onDestroy()
  }

  private fun showOverLockScreen() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
      (getSystemService(Context.KEYGUARD_SERVICE) as KeyguardManager).requestDismissKeyguard(this, null)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
          WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON or
          WindowManager.LayoutParams.FLAG_DISMISS_KEYGUARD
      )
    }
    window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
  }

  companion object {
    private var shown: WeakReference<RingingActivity>? = null

    fun intent(context: Context, consultationId: String, callerName: String): Intent =
      Intent(context, RingingActivity::class.java).apply {
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_CLEAR_TOP)
        putExtra(IncomingCall.EXTRA_CONSULTATION_ID, consultationId)
        putExtra(IncomingCall.EXTRA_CALLER_NAME, callerName)
      }

    fun finishShown() {
      val activity = shown?.get() ?: return
      shown = null
      activity.runOnUiThread { activity.finish() }
    }
  }
}
