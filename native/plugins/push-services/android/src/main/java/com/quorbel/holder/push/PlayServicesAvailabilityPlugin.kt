package com.quorbel.holder.push

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.common.GoogleApiAvailability

/** The availability code of Google Play services on this phone (0: success). */
@CapacitorPlugin(name = "PlayServicesAvailability")
class PlayServicesAvailabilityPlugin : Plugin() {
    @PluginMethod
    fun check(call: PluginCall) {
        val code = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context)
        call.resolve(JSObject().put("code", code))
    }
}
