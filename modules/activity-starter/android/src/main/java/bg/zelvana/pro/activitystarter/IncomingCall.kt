package bg.zelvana.pro.activitystarter

import android.app.Activity
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.RingtoneManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat

// The incoming call on screen: the ringing activity over whatever the phone shows (the lock screen
// included), started through a full-screen-intent notification, which is what Android allows an app
// in the background to do. Without the full-screen permission (Android 14 lets the user withdraw
// it) the same notification goes out as an ordinary high-priority one that opens the activity.
object IncomingCall {
  const val CHANNEL_ID = "incoming-call"
  const val NOTIFICATION_ID = 4242
  const val EXTRA_CONSULTATION_ID = "consultationId"
  const val EXTRA_CALLER_NAME = "callerName"

  fun show(context: Context, consultationId: String, callerName: String, foreground: Activity?) {
    ensureChannel(context)
    val intent = RingingActivity.intent(context, consultationId, callerName)
    val pending = PendingIntent.getActivity(
      context,
      0,
      intent,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
    val builder = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(smallIcon(context))
      .setContentTitle(callerName)
      .setContentText(callerName)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setPriority(NotificationCompat.PRIORITY_MAX)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setOngoing(true)
      .setAutoCancel(true)
      .setContentIntent(pending)
    if (canUseFullScreenIntent(context)) builder.setFullScreenIntent(pending, true)
    try {
      NotificationManagerCompat.from(context).notify(NOTIFICATION_ID, builder.build())
    } catch (denied: SecurityException) {
      // No permission to post notifications: only a client in front can still show the call.
    }
    // A client in front may start the activity itself.
    if (foreground != null) foreground.startActivity(intent)
  }

  fun dismiss(context: Context) {
    NotificationManagerCompat.from(context).cancel(NOTIFICATION_ID)
    RingingActivity.finishShown()
  }

  fun canUseFullScreenIntent(context: Context): Boolean {
    if (Build.VERSION.SDK_INT < 34) return true
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    return manager.canUseFullScreenIntent()
  }

  private fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    if (manager.getNotificationChannel(CHANNEL_ID) != null) return
    val channel = NotificationChannel(CHANNEL_ID, "Incoming calls", NotificationManager.IMPORTANCE_HIGH).apply {
      description = "Incoming video consultations"
      lockscreenVisibility = android.app.Notification.VISIBILITY_PUBLIC
      // The client rings and vibrates once it has started; the system's ring covers the moment before.
      setSound(
        RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE),
        AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE).build()
      )
      enableVibration(true)
    }
    manager.createNotificationChannel(channel)
  }

  private fun smallIcon(context: Context): Int {
    val id = context.resources.getIdentifier("ic_notification", "drawable", context.packageName)
    return if (id != 0) id else context.applicationInfo.icon
  }
}
